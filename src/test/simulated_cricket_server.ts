// Node tests reach the simulated cricket data service through MSW's request interception; any
// request to another address fails the test.
import { http } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { redactSecrets } from '../platform/http';
import { settings } from '../platform/settings';
import {
  createSimulatedCricketService,
  type SimulatedCricketControl,
  type SimulatedCricketOptions,
} from '../platform/cricket/local/simulatedCricketService';

export interface SimulatedCricketServer {
  readonly control: SimulatedCricketControl;
  /** For server.use(...) overrides and server.events listeners in a test. */
  readonly server: SetupServer;
  close(): void;
}

export function startSimulatedCricketServer(options: SimulatedCricketOptions = {}): SimulatedCricketServer {
  const simulated = createSimulatedCricketService(options);
  const base = (options.baseUrl ?? settings().cricketApi.baseUrl).replace(/\/+$/, '');
  const server = setupServer(
    http.all(`${base}/*`, async ({ request }) => {
      try {
        return await simulated.fetch(request);
      } catch (error) {
        // The service's "offline" (switched to unreachable) fails the request as a network error does.
        if (error instanceof TypeError) return Response.error();
        throw error;
      }
    }),
  );
  server.listen({
    // Like MSW's "error" strategy (the request fails as if offline), but the printed address is
    // redacted: MSW's own message would show the access token.
    onUnhandledRequest(request) {
      console.error(`[MSW] No handler for ${request.method} ${redactSecrets(request.url)}`);
      throw Response.error();
    },
  });
  return { control: simulated.control, server, close: () => server.close() };
}
