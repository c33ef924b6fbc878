// The local panel's clipboard and share sheet: what the app copied and shared.
import { useSyncExternalStore } from 'react';

import type { LocalPanelSection } from '../localPanel/registry';
import type { LocalSharing } from '../../platform/sharing/local/localSharing';

function LocalSharingState({ sharing }: { sharing: LocalSharing }) {
  // onChange must return its own unsubscribe function: React calls it on unmount and whenever
  // subscribe changes, which here is each render.
  const subscribe = (changed: () => void) => sharing.onChange(changed);
  const clipboard = useSyncExternalStore(subscribe, () => sharing.clipboard());
  // The array must stay the same object until something is shared. React compares snapshots with
  // Object.is, so a fresh copy per call would re-render without end.
  const shared = useSyncExternalStore(subscribe, () => sharing.shared());
  return (
    <div>
      <p>Clipboard: {clipboard === '' ? '(empty)' : clipboard}</p>
      <p>Shared texts:</p>
      {shared.length === 0 ? (
        <p>(none yet)</p>
      ) : (
        <ol>
          {shared.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ol>
      )}
    </div>
  );
}

export function localSharingSection(sharing: LocalSharing): LocalPanelSection {
  return {
    id: 'sharing',
    title: 'Clipboard and share sheet',
    render: () => <LocalSharingState sharing={sharing} />,
  };
}
