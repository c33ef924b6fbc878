// The local panel's device position: the place, the permission answer and the location switch.
import { IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { useSyncExternalStore } from 'react';

import type { LocalPanelSection } from '../../localPanel/registry';
import type { LocationPermission } from '../LocationPort';
import { LOCAL_PLACES, type LocalLocation } from './localLocation';

/**
 * Lets the person at the local panel change the simulated position and shows its current state.
 * The component keeps no copy: each control writes one field through location.set, and the new
 * value appears once the location reports a change. The list offers three of the five
 * LocationPermission values, so "always" and "unableToDetermine" cannot be picked here.
 */
const PERMISSIONS: { value: LocationPermission; label: string }[] = [
  { value: 'whileInUse', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
  { value: 'deniedForever', label: 'Denied for ever' },
];

function DevicePosition({ location }: { location: LocalLocation }) {
  // React compares snapshots by identity, so state() must return the same object until something
  // changes, or the component renders endlessly. onChange must return the function that
  // unsubscribes.
  const state = useSyncExternalStore(
    (changed) => location.onChange(changed),
    () => location.state(),
  );
  return (
    <div>
      <IonSelect
        label="Place"
        value={state.placeId}
        onIonChange={(event) => location.set({ placeId: String(event.detail.value) })}
      >
        {LOCAL_PLACES.map((place) => (
          <IonSelectOption key={place.id} value={place.id}>
            {place.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        label="Location permission"
        value={state.permission}
        onIonChange={(event) => location.set({ permission: event.detail.value as LocationPermission })}
      >
        {PERMISSIONS.map((permission) => (
          <IonSelectOption key={permission.value} value={permission.value}>
            {permission.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonToggle
        checked={state.serviceEnabled}
        onIonChange={(event) => location.set({ serviceEnabled: event.detail.checked })}
      >
        Location service on
      </IonToggle>
    </div>
  );
}

export function localLocationSection(location: LocalLocation): LocalPanelSection {
  // The hook lives in a component of its own, so render only creates an element and can be called
  // outside React's rendering.
  return { id: 'location', title: 'Device position', render: () => <DevicePosition location={location} /> };
}
