/*
 * Answers the app's questions about the device through Capacitor plugins. Except for platform,
 * each method first asks whether the app runs natively; in a browser packageInfo falls back to the
 * build's settings and the others return without calling a plugin.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

import { settings } from '../settings';
import type { Device, RunningPlatform } from './Device';

export const capacitorDevice: Device = {
  platform() {
    return Capacitor.getPlatform() as RunningPlatform;
  },
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) {
      return { version: settings().appVersion, buildNumber: settings().webBuildNumber };
    }
    const info = await App.getInfo();
    // The plugin gives the build as text. Parsing stops at the first non-digit, so "42" gives 42
    // and "1.2.3" gives 1.
    return { version: info.version, buildNumber: Number.parseInt(info.build, 10) };
  },
  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async resetSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    // Style.Dark is light content (text and icons) for a dark bar.
    await StatusBar.setStyle({ style: Style.Dark });
    // On iOS the work ends here, with only the style set.
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color: '#000000' });
    // Only Android has a navigation bar of its own colour.
    await NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false });
  },
  async exitApp() {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp();
  },
};
