// The local panel's device position: the place, the permission answer and the location switch.
import { useSyncExternalStore } from 'react';

import { PanelSelect, PanelSwitch } from '../localPanel/panelControls';
import type { LocalPanelSection } from '../localPanel/registry';
import type { LocationPermission } from '../../platform/location/LocationPort';
import { LOCAL_PLACES, type LocalLocation } from '../../platform/location/local/localLocation';

/**
 * PanelSelect casts the chosen string to its value type without a check, so this list is what
 * limits the choice to real permissions.
 */
const PERMISSIONS: { value: LocationPermission; label: string }[] = [
  { value: 'whileInUse', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
  { value: 'deniedForever', label: 'Denied for ever' },
];

function DevicePosition({ location }: { location: LocalLocation }) {
  // React compares successive results of state() by identity, so it has to return the same object
  // until something changes; a new one on each call would render without end.
  const state = useSyncExternalStore(
    (changed) => location.onChange(changed),
    () => location.state(),
  );
  // No control keeps a copy of its value. Each sends just its own field, for example { permission:
  // 'denied' } for "Denied", and shows the result once the location reports the change.
  return (
    <div>
      <PanelSelect
        label="Place"
        value={state.placeId}
        options={LOCAL_PLACES.map((place) => ({ value: place.id, label: place.label }))}
        onChange={(placeId) => location.set({ placeId })}
      />
      <PanelSelect
        label="Location permission"
        value={state.permission}
        options={PERMISSIONS}
        onChange={(permission) => location.set({ permission })}
      />
      <PanelSwitch
        checked={state.serviceEnabled}
        onChange={(serviceEnabled) => location.set({ serviceEnabled })}
      >
        Location service on
      </PanelSwitch>
    </div>
  );
}

export function localLocationSection(location: LocalLocation): LocalPanelSection {
  // The location is bound here, so the panel can call render without arguments.
  return { id: 'location', title: 'Device position', render: () => <DevicePosition location={location} /> };
}
