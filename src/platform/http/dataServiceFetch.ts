// How the app's requests reach the cricket data service: over the network by default (production);
// local mode hands in its simulated service, which answers inside the app, so that nothing leaves
// the page and no service worker stands in between.
type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

let provided: Fetch | null = null;

export function provideDataServiceFetch(fetchRequest: Fetch): void {
  provided = fetchRequest;
}

/** The fetch of every request to the data service (the app's client and the trusted side's). */
export const dataServiceFetch: Fetch = (input, init) => (provided ?? fetch)(input, init);
