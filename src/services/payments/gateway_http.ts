// The plain HTTP requests of the gateways' REST APIs. The fetch is handed in, so that local mode and
// tests can answer them with a stand-in; an answer is read back by status code and decoded body.

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface GatewayAnswer {
  readonly status: number;
  /** The decoded JSON body, or null when the body is not JSON. */
  readonly body: unknown;
}

/** Sends one request; a transport failure (no answer at all) rejects. */
export async function gatewayRequest(
  fetchImpl: Fetch,
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
): Promise<GatewayAnswer> {
  const response = await fetchImpl(url, init);
  return { status: response.status, body: decoded(await response.text()) };
}

function decoded(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

export const isOk = (answer: GatewayAnswer): boolean => answer.status >= 200 && answer.status < 300;

/** The answer's body as a map, or an empty one. */
export function answerMap(answer: GatewayAnswer): Record<string, unknown> {
  const body = answer.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
