// The typed client of the cricket data service: authentication and schedules. Every operation
// either returns its record or throws a Failure.
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { CricketAuthResponse, type CricketAuthRequest } from '../../data/cricketApi/crecket_auth_request';
import { CricketRepository } from '../../data/cricketApi/cricket_repository';
import { GetScheduleResponse } from '../../data/cricketApi/get_schedule_response';
import { isJsonObject, type JsonInput } from '../../data/cricketApi/strict_json';
import { Failure, SERVER_NOT_RESPONDING, validateResponse } from '../../helper/network_error_handling';
import { dataServiceFetch } from '../../platform/http';
import { settings } from '../../platform/settings';
import { ApiInterceptorService } from './api_interceptor_service';
import { errorMessage } from '../../helper/error_message';

export const REQUEST_TIMEOUT_MS = 40_000;

/** Answer bytes as text. JSON is UTF-8 whatever charset (or none) the answer names. */
export function decodeUtf8(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder('utf-8').decode(data);
  return '';
}

/**
 * The transport shared by the typed client and the plain requests: the data service's fetch, a 40 s
 * time-out, bodies as UTF-8 text, and every status handed to the caller (the callers judge statuses
 * themselves).
 */
export function createHttpClient(): AxiosInstance {
  return axios.create({
    adapter: 'fetch',
    env: { fetch: dataServiceFetch },
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'arraybuffer',
    transformResponse: [decodeUtf8],
    validateStatus: () => true,
  });
}

/** The service's base address plus a path; query values are encoded by the URL API. */
export function cricketServiceAddress(path: string, query: Record<string, string> = {}): string {
  const base = settings().cricketApi.baseUrl.replace(/\/+$/, '');
  const url = new URL(base + path);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

const TRANSPORT_ERROR_CODES: readonly string[] = [
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
];

/** No connection, host not found, connection refused or reset: the request never got an answer. */
export function isTransportError(error: unknown): boolean {
  return isAxiosError(error) && TRANSPORT_ERROR_CODES.includes(error.code ?? '');
}

function describeError(error: unknown): string {
  return errorMessage(error);
}

function toFailure(error: unknown): Failure {
  if (isTransportError(error)) return new Failure({ message: SERVER_NOT_RESPONDING });
  if (String(error).includes('SocketException')) return new Failure({ message: 'No Internet Connection' });
  if (error instanceof Failure) return new Failure(error);
  return new Failure({ message: describeError(error) });
}

export class ApiService {
  readonly client: AxiosInstance;

  constructor(interceptor = new ApiInterceptorService()) {
    this.client = createHttpClient();
    this.client.interceptors.request.use((config) => interceptor.interceptRequest(config));
    this.client.interceptors.response.use((response) => interceptor.interceptResponse(response));
  }

  getCricketAuth(request: CricketAuthRequest): Promise<CricketAuthResponse> {
    const body = JSON.stringify(request.toJson());
    return this.call(
      () => this.client.post<string>(cricketServiceAddress('/rest/v4/auth/'), body),
      CricketAuthResponse.fromJson,
    );
  }

  getSchedule(token: string): Promise<GetScheduleResponse> {
    return this.call(
      () => this.client.get<string>(cricketServiceAddress('/rest/v2/schedule/', { access_token: token })),
      GetScheduleResponse.fromJson,
    );
  }

  /** The schedule of one date ("yyyy-MM-dd"). */
  getScheduleOn(token: string, date: string): Promise<GetScheduleResponse> {
    return this.call(
      () =>
        this.client.get<string>(cricketServiceAddress('/rest/v2/schedule/', { access_token: token, date })),
      GetScheduleResponse.fromJson,
    );
  }

  /** Sends (the address is built inside, so a bad base address fails as a Failure too) and parses. */
  private async call<T>(
    send: () => Promise<AxiosResponse<string>>,
    parse: (json: JsonInput) => T,
  ): Promise<T> {
    try {
      const response = await send();
      const body = validateResponse({ statusCode: response.status, body: response.data });
      if (!isJsonObject(body)) throw new TypeError('the answer must be a JSON object');
      return parse(body);
    } catch (error) {
      throw toFailure(error);
    }
  }
}

let apiService: ApiService | undefined;

/** The app's one ApiService, built on first use. */
export function apiServiceProvider(): ApiService {
  apiService ??= new ApiService();
  return apiService;
}

let repository: CricketRepository | undefined;

/** The app's one CricketRepository, over the one ApiService. */
export function cricketRepositoryProvider(): CricketRepository {
  repository ??= new CricketRepository(apiServiceProvider());
  return repository;
}
