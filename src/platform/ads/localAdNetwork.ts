import type { AdNetwork } from './AdNetwork';

/** Local mode: simulated ads need no start-up. */
export const localAdNetwork: AdNetwork = {
  async initialize() {},
};
