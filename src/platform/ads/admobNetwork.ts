import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';

import { admobBannerAd } from './admobBanner';
import type { AdNetwork } from './AdNetwork';

export const admobNetwork: AdNetwork = {
  async initialize() {
    if (!Capacitor.isNativePlatform()) return;
    await AdMob.initialize();
  },
  createBannerAd: admobBannerAd,
};
