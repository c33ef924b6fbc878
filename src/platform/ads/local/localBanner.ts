// Local mode's banners: each one reports loaded a moment after its load and draws nothing. The
// banners made so far are kept, with what happened to them, for browser tests.
import type { BannerAd, BannerAdRequest } from '../BannerAd';

export interface LocalBannerRecord {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  state: 'created' | 'loaded' | 'released';
  visible: boolean;
}

export interface LocalBannerAds {
  /** Every banner made in this run, oldest first. */
  readonly banners: LocalBannerRecord[];
  create(request: BannerAdRequest): BannerAd;
}

export function createLocalBannerAds(): LocalBannerAds {
  const banners: LocalBannerRecord[] = [];
  return {
    banners,
    create({ adUnitId, size, listener }) {
      const record: LocalBannerRecord = { adUnitId, ...size, state: 'created', visible: true };
      banners.push(record);
      return {
        load() {
          // As a network answers: after the caller has finished its own step.
          setTimeout(() => {
            if (record.state !== 'created') return;
            record.state = 'loaded';
            listener.onAdLoaded();
          });
        },
        setVisible(visible) {
          record.visible = visible;
        },
        release() {
          record.state = 'released';
        },
      };
    },
  };
}
