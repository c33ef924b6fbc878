// Serves a fetch-style handler on a free loopback port, for stand-ins that another process (the
// Functions emulator's runtime) must reach over HTTP.
import { createServer, type IncomingMessage } from 'node:http';
import { errorMessage } from '../helper/error_message';

export interface LoopbackServer {
  /** "http://127.0.0.1:port". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Collects the whole body before building the request, so the handler runs only once the client
 * has finished sending.
 */
async function toRequest(message: IncomingMessage, origin: string): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  const headers = new Headers();
  // Node gives set-cookie as an array; such a value is left out and the string ones are copied.
  for (const [name, value] of Object.entries(message.headers)) {
    if (typeof value === 'string') headers.set(name, value);
  }
  const method = message.method ?? 'GET';
  // The Request constructor throws on a GET or HEAD with any body, even an empty buffer, hence
  // undefined for those two.
  return new Request(origin + (message.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
  });
}

export function serveOnLoopback(handle: (request: Request) => Promise<Response>): Promise<LoopbackServer> {
  return new Promise((resolve) => {
    let origin = '';
    const server = createServer((message, reply) => {
      // A failure while reading the request or in the handler is answered with status 500 and the
      // error's message, so the caller is not left waiting.
      void (async () => {
        try {
          const response = await handle(await toRequest(message, origin));
          reply.writeHead(response.status, Object.fromEntries(response.headers.entries()));
          reply.end(Buffer.from(await response.arrayBuffer()));
        } catch (error) {
          reply.writeHead(500);
          reply.end(errorMessage(error));
        }
      })();
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; origin
    // is filled in here, before the promise hands out the url.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
      resolve({
        url: origin,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
