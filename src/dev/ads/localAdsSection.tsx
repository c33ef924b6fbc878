// The local panel's ads: whether loads find an ad, whether a loaded ad fails to show, and the loads so far.
import { useSyncExternalStore } from 'react';

import { PanelSwitch } from '../localPanel/panelControls';
import type { LocalPanelSection } from '../localPanel/registry';
import type { LocalAdNetwork } from '../../platform/ads/local/localAdNetwork';

function LocalAds({ network }: { network: LocalAdNetwork }) {
  // React compares snapshots by identity, so state() has to return the same object until something
  // changes; a new object on each call would make this component render without end.
  const state = useSyncExternalStore(
    (changed) => network.onChange(changed),
    () => network.state(),
  );
  // The snapshot is the count, not the list: if the list grows in place its identity stays the
  // same, and React would see no change.
  const loads = useSyncExternalStore(
    (changed) => network.onChange(changed),
    () => network.loads.length,
  );
  return (
    <div>
      <PanelSwitch checked={state.fill} onChange={(fill) => network.set({ fill })}>
        Loads find an ad
      </PanelSwitch>
      <PanelSwitch checked={state.failToShow} onChange={(failToShow) => network.set({ failToShow })}>
        Ads fail to show
      </PanelSwitch>
      <p>Rewarded ad loads so far: {loads}</p>
    </div>
  );
}

export function localAdsSection(network: LocalAdNetwork): LocalPanelSection {
  return { id: 'ads', title: 'Ads', render: () => <LocalAds network={network} /> };
}
