import type { BannerAd, BannerAdRequest } from './BannerAd';

/** The ad network client. Rewarded ads join this port with the screens that show them. */
export interface AdNetwork {
  initialize(): Promise<void>;
  createBannerAd(request: BannerAdRequest): BannerAd;
}
