/*
 * Checks how admobBannerAd turns the banner interface into AdMob plugin calls and plugin events
 * into listener calls. The plugin and the platform check are mocked through one shared object,
 * which stores the registered handlers by event name so that a test can fire events itself.
 * Loading and releasing finish asynchronously, so tests let pending work settle before they look
 * at the results.
 */
import type * as AdMobPlugin from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { admobBannerAd } from './admobBanner';
import type { BannerAdListener } from './BannerAd';

type Handler = (info?: unknown) => void;

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * too; a plain constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  handlers: new Map<string, Handler>(),
  removed: [] as string[],
  showBanner: vi.fn(async (_options: unknown) => undefined),
  hideBanner: vi.fn(async () => undefined),
  resumeBanner: vi.fn(async () => undefined),
  removeBanner: vi.fn(async () => undefined),
}));

// Reads the flag on each call, so a test can switch platform after the import.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
// Keeps the plugin's other exports, such as its enums, real and replaces only the AdMob object.
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof AdMobPlugin>()),
  AdMob: {
    addListener: async (event: string, handler: Handler) => {
      plugin.handlers.set(event, handler);
      // Removal is only recorded and the handler stays in the map, so an event can still be fired
      // at a released banner.
      return { remove: async () => void plugin.removed.push(event) };
    },
    showBanner: plugin.showBanner,
    hideBanner: plugin.hideBanner,
    resumeBanner: plugin.resumeBanner,
    removeBanner: plugin.removeBanner,
  },
}));

const listener = (): BannerAdListener => ({
  onAdLoaded: vi.fn(),
  onAdFailedToLoad: vi.fn(),
  onAdOpened: vi.fn(),
  onAdClosed: vi.fn(),
});

const emit = (event: string, info?: unknown) => plugin.handlers.get(event)?.(info);
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  plugin.native = true;
  plugin.handlers.clear();
  // The state outlives a test, so it is emptied here; clearing the mocks drops their recorded
  // calls.
  plugin.removed = [];
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the AdMob banner', () => {
  it('shows a large banner at the foot of the screen and passes on its events until released', async () => {
    const events = listener();
    const banner = admobBannerAd({
      adUnitId: 'unit-1',
      size: { width: 320, height: 100 },
      listener: events,
    });
    banner.load();
    // load returns before its handlers are registered, and an event emitted too early would reach
    // nobody.
    await settle();
    // The size of 320 by 100 is passed to the plugin as its LARGE_BANNER.
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'unit-1',
      adSize: 'LARGE_BANNER',
      position: 'BOTTOM_CENTER',
    });
    emit('bannerAdLoaded');
    emit('bannerAdOpened');
    emit('bannerAdClosed');
    expect(events.onAdLoaded).toHaveBeenCalledOnce();
    expect(events.onAdOpened).toHaveBeenCalledOnce();
    expect(events.onAdClosed).toHaveBeenCalledOnce();

    banner.setVisible(false);
    banner.setVisible(true);
    // Checked without settling: hiding and resuming must reach the plugin within the setVisible
    // call itself.
    expect(plugin.hideBanner).toHaveBeenCalledOnce();
    expect(plugin.resumeBanner).toHaveBeenCalledOnce();

    banner.release();
    await settle();
    expect(plugin.removeBanner).toHaveBeenCalledOnce();
    // Four handles are removed, as many as the listener has callbacks.
    expect(plugin.removed).toHaveLength(4);
    // The fake still delivers this event, so the count stays at one only if the banner itself
    // ignores events after release.
    emit('bannerAdLoaded');
    expect(events.onAdLoaded).toHaveBeenCalledOnce();
  });

  it('reports a refused request as a failed load', async () => {
    // Only the next call rejects. The failure arrives as a rejected promise, not as a plugin
    // event, and must still reach the listener with its code and message.
    plugin.showBanner.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const events = listener();
    admobBannerAd({ adUnitId: 'unit-1', size: { width: 320, height: 100 }, listener: events }).load();
    await settle();
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
  });

  it('does nothing in a browser', async () => {
    plugin.native = false;
    const banner = admobBannerAd({
      adUnitId: 'unit-1',
      size: { width: 320, height: 100 },
      listener: listener(),
    });
    banner.load();
    banner.setVisible(false);
    banner.release();
    // Waits so that a late plugin call would show up in the checks below.
    await settle();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    expect(plugin.hideBanner).not.toHaveBeenCalled();
    expect(plugin.removeBanner).not.toHaveBeenCalled();
  });
});
