import type { BannerAd, BannerAdRequest } from './BannerAd';

// The ad network client as the app uses it: start-up, banners and rewarded video ads.

/** What an ad request tells the network about the page it is shown on. */
export interface AdRequest {
  readonly keywords: readonly string[];
  /** The address of content that matches the app, for the network's targeting. */
  readonly contentUrl: string;
  /** Asks for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The reward the network reports for a watched ad. */
export interface AdReward {
  readonly amount: number;
  readonly type: string;
}

/** What a full-screen ad reports while it is on screen. */
export interface FullScreenContentCallbacks {
  onShowed?: () => void;
  /** The user closed the ad. */
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

/** A loaded rewarded ad: shown once, then released by the screen that holds it. */
export interface RewardedAd {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Hides the system bars while the ad is on screen. */
  setImmersiveMode(immersive: boolean): void;
  /** Shows the ad; onUserEarnedReward runs once the user has watched enough of it. */
  show(onUserEarnedReward: (reward: AdReward) => void): void;
  release(): void;
}

/** The outcome of one load: exactly one of the two is called, some time after the load started. */
export interface RewardedAdLoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * What the network's server-side reward callback carries to the trusted side, which credits the
 * reward from that callback only.
 */
export interface RewardVerification {
  /** The signed-in user's uid: the account the trusted side credits. */
  readonly userId: string;
}

export interface AdNetwork {
  initialize(): Promise<void>;
  createBannerAd(request: BannerAdRequest): BannerAd;
  loadRewardedAd(
    unitId: string,
    request: AdRequest,
    callbacks: RewardedAdLoadCallbacks,
    verification: RewardVerification,
  ): void;
}
