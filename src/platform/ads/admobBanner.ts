// Production banners through the AdMob plugin. The plugin draws one banner of its own over the web
// view, at the bottom of the screen, on phones only; a browser build shows none and hears nothing.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

import { adError } from './admobError';
import type { AdSize, BannerAd, BannerAdRequest } from './BannerAd';

/** The plugin names its fixed banner sizes; other sizes take the adaptive banner. */
const FIXED_SIZES: Readonly<Record<string, BannerAdSize>> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
  '468x60': BannerAdSize.FULL_BANNER,
  '728x90': BannerAdSize.LEADERBOARD,
};

/**
 * The lookup needs an exact match: 320x50 gives BANNER, while 320x60 has no entry and falls back
 * to ADAPTIVE_BANNER.
 */
function admobBannerSize({ width, height }: AdSize): BannerAdSize {
  return FIXED_SIZES[`${width}x${height}`] ?? BannerAdSize.ADAPTIVE_BANNER;
}

const logBannerError = (error: unknown) => console.log('::::: banner error : ' + adError(error).message);

class AdMobBannerAd implements BannerAd {
  /**
   * Holds promises because the plugin hands over each listener's handle asynchronously; release()
   * can therefore run before a handle exists.
   */
  private listeners: Promise<PluginListenerHandle>[] = [];
  /**
   * Never goes back to false: after release, load() and setVisible() do nothing.
   */
  private released = false;

  constructor(private readonly request: BannerAdRequest) {}

  load(): void {
    if (!Capacitor.isNativePlatform() || this.released) return;
    const { adUnitId, size, listener } = this.request;
    // Wraps each report so that the flag is read when the event arrives, not when the listener is
    // added. Removing listeners is asynchronous, so an event can still come in after release().
    const unlessReleased =
      <A extends unknown[]>(report: (...args: A) => void) =>
      (...args: A) => {
        if (!this.released) report(...args);
      };
    // Registered before showBanner is called, so that a quick Loaded or FailedToLoad event finds
    // its listener.
    this.listeners = [
      AdMob.addListener(
        BannerAdPluginEvents.Loaded,
        unlessReleased(() => listener.onAdLoaded()),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.FailedToLoad,
        unlessReleased((error) => listener.onAdFailedToLoad(adError(error))),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Opened,
        unlessReleased(() => listener.onAdOpened()),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Closed,
        unlessReleased(() => listener.onAdClosed()),
      ),
    ];
    AdMob.showBanner({
      adId: adUnitId,
      adSize: admobBannerSize(size),
      position: BannerAdPosition.BOTTOM_CENTER,
    }).catch(unlessReleased((error: unknown) => listener.onAdFailedToLoad(adError(error))));
  }

  setVisible(visible: boolean): void {
    if (!Capacitor.isNativePlatform() || this.released) return;
    // A failure here is only logged, since onAdFailedToLoad is about loading.
    void (visible ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(logBannerError);
  }

  release(): void {
    if (this.released) return;
    // Set before the clean-up, so reports stop at once and a second call returns early.
    this.released = true;
    // Waiting on the promise also removes a listener whose registration is still under way.
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
    this.listeners = [];
    // removeBanner names no ad, so an old banner has to be released before the next one loads.
    if (Capacitor.isNativePlatform()) void AdMob.removeBanner().catch(logBannerError);
  }
}

export const admobBannerAd = (request: BannerAdRequest): BannerAd => new AdMobBannerAd(request);
