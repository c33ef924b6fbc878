import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect } from 'react';

import { OverlayHost } from '../components/overlay_host';
import { device } from '../platform/device';
// The information pages register themselves with the views that shared parts push by name.
import '../ui/webReader/information_pages';
import '../ui/cashBalance/add_cash_views';
import '../ui/freeCoinView/free_coin_views';
import '../ui/pointSystem/point_system_pushable';
import { AppRouter } from './app.router';
import { FatalErrorBoundary } from './error_boundary';
import { NavigatorBridge } from './navigator_bridge';
import { preload, preloadable } from './preloadable_component';

// Local mode only: the panel of the embedded services. Production builds never load its chunk.
const localPanel = preloadable(() => import('../platform/localPanel/LocalPanel'));

/** Loads the local panel ahead of the first render (local mode; nothing in production). */
export function preloadLocalPanel(): Promise<void> {
  return import.meta.env.VITE_BACKEND !== 'firebase' ? preload(localPanel) : Promise.resolve();
}

/** The application: the router with its route table, the navigator bridge and the theme. */
export function BrightwicksApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <AppRouter />
        <OverlayHost />
      </IonReactRouter>
      {import.meta.env.VITE_BACKEND !== 'firebase' && (
        <Suspense fallback={null}>
          <localPanel.Render />
        </Suspense>
      )}
    </IonApp>
  );
}

/** The root view: keeps the app in portrait and catches rendering errors. */
export function SetOrientation() {
  useEffect(() => {
    void device().lockPortrait();
  });
  return (
    <FatalErrorBoundary>
      <BrightwicksApp />
    </FatalErrorBoundary>
  );
}
