/*
 * Picks the ad unit ids from the settings on each call: the iOS id on iOS, the other id on any
 * other platform.
 */
import { device } from '../platform/device';
import { settings } from '../platform/settings';

/** The ad unit ids of the running platform. */
export class AdMobService {
  static getBannerAdUnitId(): string {
    const { ads } = settings();
    return device().platform() === 'ios' ? ads.bannerIos : ads.bannerOther;
  }

  static getRewardBasedVideoAdUnitId(): string {
    const { ads } = settings();
    return device().platform() === 'ios' ? ads.rewardedIos : ads.rewardedOther;
  }
}
