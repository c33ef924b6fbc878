// The schedule answer of the cricket data service: a month's days with their matches, or, when a
// date was asked for, that date's matches at the top level of data.
import { MatchesDetails } from './matches_details';
import {
  readBoolean,
  readInteger,
  readListWhenArray,
  readObject,
  readRequiredList,
  readText,
  type JsonInput,
  type RecordFields,
} from './strict_json';

export * from './matches_details';

/** One day of a month. */
export class DayList {
  readonly matches: MatchesDetails[] = [];
  /** The day of the month. */
  readonly day?: number;
  readonly current_day?: boolean;

  constructor(fields: RecordFields<DayList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): DayList {
    return new DayList({
      matches: readRequiredList(json, 'matches', MatchesDetails.fromJson),
      day: readInteger(json, 'day'),
      current_day: readBoolean(json, 'current_day'),
    });
  }
}

export class Month {
  readonly current_month?: boolean;
  readonly month?: string;
  /** The days of the month in the service's order. */
  readonly days?: DayList[];

  constructor(fields: RecordFields<Month> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): Month {
    return new Month({
      current_month: readBoolean(json, 'current_month'),
      month: readText(json, 'month'),
      days: readListWhenArray(json, 'days', DayList.fromJson),
    });
  }
}

export class ScheduleData {
  readonly months?: Month[];
  readonly card_type?: string;
  readonly prev_month?: string;
  readonly current_month?: string;
  readonly next_month?: string;
  /** The matches of a schedule asked for one date. */
  readonly matches?: MatchesDetails[];

  constructor(fields: RecordFields<ScheduleData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): ScheduleData {
    const data = new ScheduleData({
      months: readListWhenArray(json, 'months', Month.fromJson),
      card_type: readText(json, 'card_type'),
      prev_month: readText(json, 'prev_month'),
      current_month: readText(json, 'current_month'),
      next_month: readText(json, 'next_month'),
      matches: readListWhenArray(json, 'matches', MatchesDetails.fromJson),
    });
    // Checked but not kept.
    readInteger(json, 'day');
    readText(json, 'current_day');
    readText(json, 'prev_day');
    readText(json, 'next_day');
    return data;
  }
}

export class GetScheduleResponse {
  /** Must be true for the schedule to be used; otherwise the token was refused. */
  readonly status?: boolean;
  readonly version?: string;
  readonly status_code?: number;
  readonly expires?: string;
  readonly Etag?: string;
  readonly cache_key?: string;
  readonly data?: ScheduleData;

  constructor(fields: RecordFields<GetScheduleResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): GetScheduleResponse {
    return new GetScheduleResponse({
      status: readBoolean(json, 'status'),
      version: readText(json, 'version'),
      status_code: readInteger(json, 'status_code'),
      expires: readText(json, 'expires'),
      Etag: readText(json, 'Etag'),
      cache_key: readText(json, 'cache_key'),
      data: readObject(json, 'data', ScheduleData.fromJson),
    });
  }
}
