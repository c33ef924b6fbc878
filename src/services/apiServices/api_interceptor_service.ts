// Request and answer diagnostics of the typed cricket data service client. Every logged value
// passes the redaction first, so no token or key reaches the console.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { REDACTED, redactSecrets, redactValue, rememberSecret } from '../../platform/http';

function queryParameters(address: string): Record<string, string> {
  const parameters = Object.fromEntries(new URL(address).searchParams);
  if ('access_token' in parameters) {
    rememberSecret(parameters.access_token);
    parameters.access_token = REDACTED;
  }
  return parameters;
}

function rememberIssuedToken(body: unknown): void {
  if (typeof body !== 'string') return;
  try {
    const token: unknown = (JSON.parse(body) as { auth?: { access_token?: unknown } } | null)?.auth
      ?.access_token;
    if (typeof token === 'string') rememberSecret(token);
  } catch {
    // Not JSON: nothing was issued.
  }
}

export class ApiInterceptorService {
  interceptRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Each request on a fresh connection (browsers ignore this header; native stacks honour it).
    config.headers.set('Connection', 'close');
    config.headers.set('Content-Type', 'application/json');
    const address = config.url ?? '';
    console.log(`====HEADERS====\n${redactValue(config.headers.toJSON())}`);
    console.log(`====URL====\n${redactSecrets(address)}`);
    console.log(`====METHOD====\n${(config.method ?? 'get').toUpperCase()}`);
    console.log(`====PARAMS====\n${redactValue(address === '' ? {} : queryParameters(address))}`);
    console.log(`====REQUEST====\n${redactValue(config.data ?? null)}`);
    return config;
  }

  interceptResponse(response: AxiosResponse): AxiosResponse {
    rememberIssuedToken(response.data);
    console.log(`====RESPONSE====\n${redactValue(response.data)}`);
    console.log(`====STATUS CODE====\n${response.status}`);
    return response;
  }
}
