// The outside cricket data service in local mode: a simulated service inside the app, answering
// at the build's cricket data service address through an MSW service worker. Production builds
// talk to the real service and never call this.
import { exposeToBrowserTests } from '../localPanel/registry';
import type { SimulatedCricketControl } from '../../platform/cricket/local/simulatedCricketService';

/** Starts the simulated service; await it before the app's first cricket data request. */
export async function startLocalCricketService(): Promise<SimulatedCricketControl> {
  const [{ setupWorker }, { createSimulatedCricketService }, { registerCricketPanelSection }] =
    await Promise.all([
      import('msw/browser'),
      import('../../platform/cricket/local/simulatedCricketService'),
      import('./cricketLocalPanel'),
    ]);
  const { control, handlers } = createSimulatedCricketService({ storage: window.localStorage });
  await setupWorker(...handlers).start({
    // Everything else (the app's own files, other services) goes to the network untouched.
    onUnhandledRequest: 'bypass',
    // MSW would otherwise log every request's address, access token included.
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  registerCricketPanelSection(control);
  exposeToBrowserTests('cricket', control);
  return control;
}
