import { createPortHolder } from '../portHolder';
import type { AdNetwork } from './AdNetwork';

export type { AdNetwork } from './AdNetwork';
export type { AdSize, BannerAd, BannerAdError, BannerAdListener, BannerAdRequest } from './BannerAd';

const holder = createPortHolder<AdNetwork>('The ad network');

export const adNetwork = (): AdNetwork => holder.get();
export const provideAdNetwork = (port: AdNetwork): void => holder.provide(port);
