// The outside cricket data service in local mode: the simulated service, answering inside the app's
// own HTTP layer (the data service's fetch), so nothing leaves the page. It starts on the first
// request, or when the local panel opens, with its panel sections and test hooks.
// Production builds talk to the real service and never load this.
import type { SimulatedCricketService } from '../../platform/cricket/local/simulatedCricketService';
import { exposeToBrowserTests } from '../localPanel/registry';

let started: Promise<SimulatedCricketService> | null = null;

async function start(): Promise<SimulatedCricketService> {
  const [{ createSimulatedCricketService }, { registerCricketPanelSection }, { setUpLocalContests }] =
    await Promise.all([
      import('../../platform/cricket/local/simulatedCricketService'),
      import('./cricketLocalPanel'),
      import('../contests'),
    ]);
  const simulated = createSimulatedCricketService({ storage: window.localStorage });
  registerCricketPanelSection(simulated.control);
  exposeToBrowserTests('cricket', simulated.control);
  setUpLocalContests(simulated.control);
  return simulated;
}

/** Starts the simulated service (once; again after a failed start). */
export function startLocalCricketService(): Promise<SimulatedCricketService> {
  started ??= start().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

/** The data service's fetch in local mode: the simulated service's answers. */
export async function localCricketFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return (await startLocalCricketService()).fetch(input, init);
}
