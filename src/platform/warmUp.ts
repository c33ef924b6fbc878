// Local mode runs stand-ins of the outside services inside the app (the trusted side's handlers,
// the cricket data service), each loaded on its first use. A screen that leads to them has them
// loaded ahead, while the player is busy on it. Production has nothing to load.
let warmUp: () => Promise<unknown> = () => Promise.resolve();

export function provideServicesWarmUp(load: () => Promise<unknown>): void {
  warmUp = load;
}

/** Loads the in-app services ahead of their first use. */
export function warmUpServices(): Promise<unknown> {
  return warmUp();
}
