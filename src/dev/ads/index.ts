/*
 * Builds one simulated ad network from the simulated ad page, the banner store and the reward
 * callback sender. That same network goes to the caller, the local panel and the browser tests, so
 * a change made through one is seen by the others.
 */
import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import { settings } from '../../platform/settings';
import { createLocalAdNetwork, type LocalAdNetwork } from '../../platform/ads/local/localAdNetwork';
import { localAdsSection } from './localAdsSection';
import { createLocalBannerAds } from '../../platform/ads/local/localBanner';
import { createLocalRewardCallbacks } from './localRewardCallbacks';
import { showSimulatedAdPage } from '../../platform/ads/local/simulatedAdPage';

/** Local mode's simulated ads, set from the local panel and by browser tests. */
export function setUpLocalAdNetwork(): LocalAdNetwork {
  const banners = createLocalBannerAds();
  // Passed as a function, so the unit ids are read from settings when the callback handler is
  // first set up, not here.
  const rewardCallbacks = createLocalRewardCallbacks(() => [
    settings().ads.rewardedIos,
    settings().ads.rewardedOther,
  ]);
  const network = createLocalAdNetwork(showSimulatedAdPage, banners, rewardCallbacks);
  registerLocalPanelSection(localAdsSection(network));
  exposeToBrowserTests('ads', {
    state: () => network.state(),
    set: (change: Parameters<LocalAdNetwork['set']>[0]) => network.set(change),
    loads: () => network.loads,
  });
  exposeToBrowserTests('bannerAds', banners.banners);
  return network;
}
