/*
 * Keeps the app's ad network in one shared holder: start-up code provides an implementation, and
 * callers fetch it through the accessor without importing a concrete adapter.
 */
import { createPortHolder } from '../portHolder';
import type { AdNetwork } from './AdNetwork';

export type {
  AdError,
  AdNetwork,
  AdRequest,
  AdReward,
  FullScreenContentCallbacks,
  RewardedAd,
  RewardedAdLoadCallbacks,
  RewardVerification,
} from './AdNetwork';
export type { AdSize, BannerAd, BannerAdListener, BannerAdRequest } from './BannerAd';

const holder = createPortHolder<AdNetwork>('The ad network');

export const adNetwork = (): AdNetwork => holder.get();
export const provideAdNetwork = (port: AdNetwork): void => holder.provide(port);
