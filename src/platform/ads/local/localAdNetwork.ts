// Local mode's ad network: rewarded ads of our own, shown as a full-screen page, and banners that
// draw nothing. Whether loads find an ad and whether a loaded ad fails to show are set from the
// local panel or by browser tests. A watched ad sends the network's server-side reward callback,
// which credits the coins, before the app hears of the reward.
import type {
  AdNetwork,
  AdRequest,
  AdReward,
  FullScreenContentCallbacks,
  RewardedAd,
  RewardVerification,
} from '../AdNetwork';
import { createLocalBannerAds, type LocalBannerAds } from './localBanner';

export interface LocalAdsState {
  /** Loads find an ad; without fill every load fails. */
  fill: boolean;
  /** A loaded ad fails when it is shown. */
  failToShow: boolean;
}

export interface AdLoadRequest {
  unitId: string;
  request: AdRequest;
  verification: RewardVerification;
}

/** Sends the server-side reward callback of a watched ad of this load. */
export type SendRewardCallback = (load: AdLoadRequest) => Promise<void>;

/** What the simulated ad page reports back while it is on screen. */
export interface SimulatedAdPageEvents {
  /** The video was watched to its end. */
  onFinished(): void;
  onClosed(): void;
}

/** Shows the simulated ad page; the returned function takes it off the screen. */
export type ShowSimulatedAdPage = (events: SimulatedAdPageEvents) => () => void;

export interface LocalAdNetwork extends AdNetwork {
  state(): LocalAdsState;
  set(change: Partial<LocalAdsState>): void;
  onChange(listener: () => void): () => void;
  /** Every load asked for, oldest first. */
  readonly loads: AdLoadRequest[];
}

/** What the network reports with a reward; the app decides itself what a watched ad is worth. */
export const SIMULATED_REWARD: AdReward = { amount: 1, type: 'Reward' };

const noFill = { code: 3, message: 'No fill.' };
const showFailure = { code: 1, message: 'The ad could not be shown.' };

class SimulatedRewardedAd implements RewardedAd {
  private callbacks: FullScreenContentCallbacks = {};
  private shown = false;
  private closePage: (() => void) | null = null;

  constructor(
    private readonly failToShow: boolean,
    private readonly showPage: ShowSimulatedAdPage,
    private readonly sendRewardCallback: () => Promise<void>,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(): void {
    // The simulated page covers the whole window whatever the mode.
  }

  show(onUserEarnedReward: (reward: AdReward) => void): void {
    if (this.shown) {
      void Promise.resolve().then(() => this.callbacks.onFailedToShow?.(showFailure));
      return;
    }
    this.shown = true;
    if (this.failToShow) {
      void Promise.resolve().then(() => this.callbacks.onFailedToShow?.(showFailure));
      return;
    }
    this.closePage = this.showPage({
      onFinished: () =>
        void this.sendRewardCallback()
          .catch((error: unknown) => console.log(`(TRACE) The reward callback failed: ${String(error)}`))
          .then(() => onUserEarnedReward(SIMULATED_REWARD)),
      onClosed: () => {
        this.removePage();
        this.callbacks.onDismissed?.();
      },
    });
    this.callbacks.onShowed?.();
  }

  release(): void {
    this.removePage();
    this.callbacks = {};
  }

  private removePage(): void {
    this.closePage?.();
    this.closePage = null;
  }
}

export function createLocalAdNetwork(
  showPage: ShowSimulatedAdPage,
  banners: LocalBannerAds = createLocalBannerAds(),
  sendRewardCallback: SendRewardCallback = async () => undefined,
): LocalAdNetwork {
  let current: LocalAdsState = { fill: true, failToShow: false };
  const listeners = new Set<() => void>();
  const loads: AdLoadRequest[] = [];
  return {
    loads,
    async initialize() {},
    createBannerAd: (request) => banners.create(request),
    state: () => current,
    set(change) {
      current = { ...current, ...change };
      for (const listener of [...listeners]) listener();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadRewardedAd(unitId, request, callbacks, verification) {
      const load = { unitId, request, verification };
      loads.push(load);
      for (const listener of [...listeners]) listener();
      const { fill, failToShow } = current;
      // A load always answers later, as a network's does.
      void Promise.resolve().then(() => {
        if (fill) {
          callbacks.onLoaded(new SimulatedRewardedAd(failToShow, showPage, () => sendRewardCallback(load)));
        } else callbacks.onFailedToLoad(noFill);
      });
    },
  };
}
