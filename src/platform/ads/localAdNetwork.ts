import type { AdNetwork } from './AdNetwork';
import { localBannerAds } from './localBanner';

/** Local mode: simulated ads need no start-up. */
export const localAdNetwork: AdNetwork = {
  async initialize() {},
  createBannerAd: (request) => localBannerAds.create(request),
};
