// The free-coin screen's rewarded ad: loading, up to three failed loads in a row, showing, and a new
// load once a shown ad has gone.
import type { AdNetwork, AdRequest, RewardedAd, RewardVerification } from '../../platform/ads';
import { settings } from '../../platform/settings';

/** After this many failed loads in a row the slot stops loading until the screen opens again. */
export const MAX_FAILED_LOADS = 3;

/** The one request every rewarded-ad load of the screen makes. */
export function rewardedAdRequest(): AdRequest {
  return {
    keywords: ['foo', 'bar'],
    contentUrl: settings().ads.rewardedContentUrl,
    nonPersonalizedAds: true,
  };
}

export interface RewardedAdSlotOptions {
  network: AdNetwork;
  unitId: string;
  request: AdRequest;
  /** Names the account that the network's server-side callback credits. */
  verification: RewardVerification;
  /** The slot gained or lost its loaded ad. */
  onChange: () => void;
  /** The user watched an ad to the end (its coins come with the network's callback). */
  onReward: () => void;
}

export class RewardedAdSlot {
  private ad: RewardedAd | null = null;
  private failedLoads = 0;
  private released = false;

  constructor(private readonly options: RewardedAdSlotOptions) {}

  /** An ad is ready to be shown. */
  get loaded(): boolean {
    return this.ad !== null;
  }

  load(): void {
    const { network, unitId, request, verification, onChange } = this.options;
    network.loadRewardedAd(
      unitId,
      request,
      {
        onLoaded: (ad) => {
          if (this.released) {
            ad.release();
            return;
          }
          this.ad = ad;
          this.failedLoads = 0;
          onChange();
        },
        onFailedToLoad: (error) => {
          if (this.released) return;
          console.log('RewardedAd failed to load: ' + error.message);
          this.ad?.release();
          this.ad = null;
          this.failedLoads += 1;
          onChange();
          if (this.failedLoads < MAX_FAILED_LOADS) this.load();
        },
      },
      verification,
    );
  }

  show(): void {
    const ad = this.ad;
    if (!ad) {
      console.log('Warning: attempt to show rewarded before loaded.');
      return;
    }
    const replace = () => {
      ad.release();
      if (!this.released) this.load();
    };
    ad.setFullScreenContentCallbacks({
      onShowed: () => console.log('ad onAdShowedFullScreenContent.'),
      onDismissed: replace,
      onFailedToShow: (error) => {
        console.log('ad onAdFailedToShowFullScreenContent: ' + error.message);
        replace();
      },
    });
    ad.setImmersiveMode(true);
    ad.show((reward) => {
      console.log(`reward ${reward.amount} ${reward.type}`);
      this.options.onReward();
    });
    this.ad = null;
    this.options.onChange();
  }

  /** Releases a loaded ad; later load outcomes are dropped. */
  release(): void {
    this.released = true;
    this.ad?.release();
    this.ad = null;
  }
}
