// What the home tab's view model calls for authentication and schedules.
import type { CricketAuthRequest, CricketAuthResponse } from './crecket_auth_request';
import type { GetScheduleResponse } from './get_schedule_response';

/** The calls of the data service's client (ApiService) that the repository forwards to. */
export interface CricketApiCalls {
  getCricketAuth(request: CricketAuthRequest): Promise<CricketAuthResponse>;
  getSchedule(token: string): Promise<GetScheduleResponse>;
  getScheduleOn(token: string, date: string): Promise<GetScheduleResponse>;
}

export class CricketRepository {
  constructor(readonly apiService: CricketApiCalls) {}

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
