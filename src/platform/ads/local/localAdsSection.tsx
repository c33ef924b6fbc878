// The local panel's ads: whether loads find an ad, whether a loaded ad fails to show, and the loads so far.
import { IonToggle } from '@ionic/react';
import { useSyncExternalStore } from 'react';

import type { LocalPanelSection } from '../../localPanel/registry';
import type { LocalAdNetwork } from './localAdNetwork';

/**
 * Keeps no state of its own: a toggle calls set on the network, whose listeners then make this
 * component read the new values.
 */
function LocalAds({ network }: { network: LocalAdNetwork }) {
  // React compares snapshots by identity. This works because set replaces the state object, and
  // state returns the same one between changes.
  const state = useSyncExternalStore(
    (changed) => network.onChange(changed),
    () => network.state(),
  );
  // The loads array is mutated in place and keeps its identity, so the length serves as the
  // snapshot.
  const loads = useSyncExternalStore(
    (changed) => network.onChange(changed),
    () => network.loads.length,
  );
  return (
    <div>
      <IonToggle checked={state.fill} onIonChange={(event) => network.set({ fill: event.detail.checked })}>
        Loads find an ad
      </IonToggle>
      <IonToggle
        checked={state.failToShow}
        onIonChange={(event) => network.set({ failToShow: event.detail.checked })}
      >
        Ads fail to show
      </IonToggle>
      <p>Rewarded ad loads so far: {loads}</p>
    </div>
  );
}

export function localAdsSection(network: LocalAdNetwork): LocalPanelSection {
  return { id: 'ads', title: 'Ads', render: () => <LocalAds network={network} /> };
}
