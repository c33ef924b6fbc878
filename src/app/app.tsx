import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ComponentType } from 'react';

import { OverlayHost } from '../components/overlay_host';
import { device } from '../platform/device';
import { AppRouter } from './app.router';
import { FatalErrorBoundary } from './error_boundary';
import { NavigatorBridge } from './navigator_bridge';

interface AppProps {
  /** Local mode's panel of the embedded services, over the app; production has none. */
  localPanel?: ComponentType;
}

/** The application: the router with its route table, the navigator bridge and the theme. */
export function BrightwicksApp({ localPanel: LocalPanel }: AppProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <AppRouter />
        <OverlayHost />
      </IonReactRouter>
      {LocalPanel && (
        <Suspense fallback={null}>
          <LocalPanel />
        </Suspense>
      )}
    </IonApp>
  );
}

/** The root view: keeps the app in portrait and catches rendering errors. */
export function SetOrientation(props: AppProps) {
  useEffect(() => {
    void device().lockPortrait();
  });
  return (
    <FatalErrorBoundary>
      <BrightwicksApp {...props} />
    </FatalErrorBoundary>
  );
}
