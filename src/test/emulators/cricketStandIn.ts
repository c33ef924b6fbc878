// The simulated cricket data service served over real HTTP on a free loopback port, for builds
// that talk to the service's address over the network (production mode on the emulators). The
// answers are the same that local mode gives inside the app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../platform/settings';
import {
  createSimulatedCricketService,
  type SimulatedCricketControl,
  type SimulatedCricketOptions,
} from '../../platform/cricket/local/simulatedCricketService';

const HOST = '127.0.0.1';

export interface CricketStandIn {
  /** "http://127.0.0.1:port", the build's cricket data service address. */
  readonly baseUrl: string;
  /** The keys it accepts, which the build must carry. */
  readonly keys: { accessKey: string; secretKey: string; appId: string };
  readonly control: SimulatedCricketControl;
  stop(): Promise<void>;
}

// The app runs on another loopback origin: every answer, and the preflight of a JSON post, says
// that any origin may read it. The stand-in holds no data of anyone's.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

async function bodyOf(request: IncomingMessage): Promise<Buffer | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function reply(response: ServerResponse, answer: Response): Promise<void> {
  const headers: Record<string, string> = { ...CORS };
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  response.writeHead(answer.status, headers);
  response.end(Buffer.from(await answer.arrayBuffer()));
}

export async function startCricketStandIn(
  options: Omit<SimulatedCricketOptions, 'baseUrl'> = {},
): Promise<CricketStandIn> {
  const server = createServer();
  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, done);
  });
  const baseUrl = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  const { control, fetch: answer } = createSimulatedCricketService({ ...options, baseUrl });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      if (request.method === 'OPTIONS') {
        const asked = request.headers['access-control-request-headers'];
        response.writeHead(204, { ...CORS, ...(asked ? { 'access-control-allow-headers': asked } : {}) });
        response.end();
        return;
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const body = await bodyOf(request);
      const fetchRequest = new Request(baseUrl + (request.url ?? '/'), {
        method: request.method,
        headers,
        body: body?.length ? new Uint8Array(body) : undefined,
      });
      await reply(response, await answer(fetchRequest));
    })().catch((error: unknown) => {
      // The service switched to unreachable: the connection drops, as with a service offline.
      if (error instanceof TypeError) return void response.destroy();
      response.writeHead(500, CORS);
      response.end(String(error));
    });
  });

  const { accessKey, secretKey, appId } = settings().cricketApi;
  return {
    baseUrl,
    keys: { accessKey, secretKey, appId },
    control,
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
