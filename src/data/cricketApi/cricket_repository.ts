// What the home tab's view model calls for authentication and schedules.
import { apiServiceProvider, type ApiService } from '../../services/apiServices/api_services';
import type { CricketAuthRequest, CricketAuthResponse } from './crecket_auth_request';
import type { GetScheduleResponse } from './get_schedule_response';

/**
 * Each method hands its arguments to ApiService unchanged and returns the same promise, so a
 * failure there reaches the caller as it is.
 */
export class CricketRepository {
  constructor(readonly apiService: ApiService) {}

  getCricketAuth(request: CricketAuthRequest): Promise<CricketAuthResponse> {
    return this.apiService.getCricketAuth(request);
  }

  getSchedule(token: string): Promise<GetScheduleResponse> {
    return this.apiService.getSchedule(token);
  }

  /**
   * The matches of this answer sit directly in data.matches, while getSchedule's are nested under
   * months and days.
   */
  getScheduleOn(token: string, date: string): Promise<GetScheduleResponse> {
    return this.apiService.getScheduleOn(token, date);
  }
}

let repository: CricketRepository | undefined;

/** The app's one CricketRepository, over the one ApiService. */
export function cricketRepositoryProvider(): CricketRepository {
  // Built on the first call and reused afterwards, so importing the module creates no service.
  repository ??= new CricketRepository(apiServiceProvider());
  return repository;
}
