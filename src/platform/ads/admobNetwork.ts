// Production: Google Mobile Ads through the AdMob plugin, on phones only. A browser build has no ad
// network: its loads never complete, so a screen waiting for an ad keeps waiting.
import { AdMob, RewardAdPluginEvents } from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

import { admobBannerAd } from './admobBanner';
import { adError } from './admobError';
import type { AdNetwork, AdReward, FullScreenContentCallbacks, RewardedAd } from './AdNetwork';

/** The plugin's one prepared rewarded ad. Its events reach every listener, so each show adds its own and removes them once the ad is gone. */
class AdMobRewardedAd implements RewardedAd {
  private callbacks: FullScreenContentCallbacks = {};
  private listeners: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly adId: string) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(): void {
    // The plugin takes immersive mode with the load; rewarded ads are loaded immersive (below).
  }

  show(onUserEarnedReward: (reward: AdReward) => void): void {
    let rewarded = false;
    let ended = false;
    const reward = (item: AdReward) => {
      if (rewarded) return;
      rewarded = true;
      onUserEarnedReward({ amount: item.amount, type: item.type });
    };
    const end = (callback: () => void) => {
      if (ended) return;
      ended = true;
      this.removeListeners();
      callback();
    };
    this.listeners = [
      AdMob.addListener(RewardAdPluginEvents.Showed, () => this.callbacks.onShowed?.()),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, reward),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => end(() => this.callbacks.onDismissed?.())),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
        end(() => this.callbacks.onFailedToShow?.(adError(error))),
      ),
    ];
    // The promise settles with the reward as well; whichever comes first counts, once.
    AdMob.showRewardVideoAd({ adId: this.adId }).then(reward, (error: unknown) =>
      end(() => this.callbacks.onFailedToShow?.(adError(error))),
    );
  }

  release(): void {
    this.removeListeners();
    this.callbacks = {};
  }

  private removeListeners(): void {
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
    this.listeners = [];
  }
}

export const admobNetwork: AdNetwork = {
  async initialize() {
    if (!Capacitor.isNativePlatform()) return;
    await AdMob.initialize();
  },
  createBannerAd: admobBannerAd,

  loadRewardedAd(unitId, request, callbacks, verification) {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin has no keywords or content address in its request; it takes the other two flags.
    AdMob.prepareRewardVideoAd({
      adId: unitId,
      npa: request.nonPersonalizedAds,
      immersiveMode: true,
      ssv: { userId: verification.userId },
    }).then(
      (info) => callbacks.onLoaded(new AdMobRewardedAd(info.adUnitId)),
      (error: unknown) => callbacks.onFailedToLoad(adError(error)),
    );
  },
};
