// The outside cricket data service in local mode: the simulated service, answering inside the app's
// own HTTP layer (the data service's fetch), so nothing leaves the page. It starts on the first
// request, or ahead of it (warm-up, the local panel), with its panel sections and test hooks.
// Production builds talk to the real service and never load this.
import { database } from '../../platform/database';
import type { SimulatedCricketService } from '../../platform/cricket/local/simulatedCricketService';
import { exposeToBrowserTests } from '../localPanel/registry';

let started: Promise<SimulatedCricketService> | null = null;

/** The data service's token the app keeps: one the service issued before a reload, or the seed's. */
async function keptToken(): Promise<string[]> {
  const token: unknown = (await database().doc('appData/staticDocumentId').get()).data()?.token;
  return typeof token === 'string' && token !== '' ? [token] : [];
}

async function start(): Promise<SimulatedCricketService> {
  const [
    { createSimulatedCricketService },
    { registerCricketPanelSection },
    { setUpLocalContests },
    knownTokens,
  ] = await Promise.all([
    import('../../platform/cricket/local/simulatedCricketService'),
    import('./cricketLocalPanel'),
    import('../contests'),
    keptToken(),
  ]);
  // The kept token is accepted, as the real service still knows it: the first request needs no renewal.
  const simulated = createSimulatedCricketService({ storage: window.localStorage, knownTokens });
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
