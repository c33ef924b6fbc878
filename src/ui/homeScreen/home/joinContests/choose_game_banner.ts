// The choose-game screen's opening step: the location service's permission and look-up, then a
// banner ad. The banner is held until the screen goes or the banner fails to load; it is hidden
// while another page covers the screen.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { adNetwork, type BannerAd } from '../../../../platform/ads';
import { AdMobService } from '../../../../services/admob_service';
import { locationServiceProvider } from '../../../../services/location_service';
import { errorMessage } from '../../../../helper/error_message';

export const CHOOSE_GAME_BANNER_SIZE = { width: 320, height: 100 } as const;

/** Runs the opening step after the first frame; true once the banner has loaded. */
export function useChooseGameBanner(): boolean {
  const banner = useRef<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let gone = false;
    const release = () => {
      banner.current?.release();
      banner.current = null;
    };
    const open = async () => {
      try {
        await locationServiceProvider.read().checkPermissions();
      } catch (error) {
        // The position could not be read: no banner, and the tiles go on with what the service holds.
        console.log('::::: checkPermissions error : ' + errorMessage(error));
        return;
      }
      if (gone) return;
      const ad = adNetwork().createBannerAd({
        adUnitId: AdMobService.getBannerAdUnitId(),
        size: CHOOSE_GAME_BANNER_SIZE,
        listener: {
          onAdLoaded: () => {
            console.log('Banner ad loaded.');
            setLoaded(true);
          },
          onAdFailedToLoad: (error) => {
            console.log('Banner ad failed to load: ' + error.message);
            release();
            setLoaded(false);
          },
          onAdOpened: () => console.log('Banner ad opened.'),
          onAdClosed: () => console.log('Banner ad closed.'),
        },
      });
      banner.current = ad;
      ad.load();
    };
    // After the first frame, as the screen's set-up does not wait for it.
    const timer = setTimeout(() => void open());
    return () => {
      gone = true;
      clearTimeout(timer);
      release();
    };
  }, []);

  useIonViewWillLeave(() => banner.current?.setVisible(false));
  useIonViewDidEnter(() => banner.current?.setVisible(true));
  return loaded;
}
