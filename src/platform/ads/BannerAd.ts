// A banner ad: made with its unit, size and listener, loaded once, and released by the screen that
// holds it. The listener hears nothing after the release.
import type { AdError } from './AdNetwork';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  /** The user tapped the banner and the network opened its page over the app. */
  onAdOpened(): void;
  onAdClosed(): void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  /** Starts loading; the outcome comes to the listener. */
  load(): void;
  /** Hides the banner while its page is covered by another, and shows it again. */
  setVisible(visible: boolean): void;
  release(): void;
}
