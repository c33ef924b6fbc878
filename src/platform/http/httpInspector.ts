// A debugging aid: the last HTTP calls of the plain data service requests, kept in memory and
// already redacted, so that a developer panel can list them.
import { redactSecrets } from './redact';

export interface HttpCallRecord {
  readonly method: string;
  readonly url: string;
  readonly statusCode: number;
  readonly responseBody: string;
  readonly at: Date;
}

const MAX_RECORDS = 100;
const records: HttpCallRecord[] = [];

export const httpInspector = {
  record(call: Omit<HttpCallRecord, 'at'>): void {
    records.push({
      method: call.method,
      url: redactSecrets(call.url),
      statusCode: call.statusCode,
      responseBody: redactSecrets(call.responseBody),
      at: new Date(),
    });
    if (records.length > MAX_RECORDS) records.shift();
  },

  calls(): readonly HttpCallRecord[] {
    return [...records];
  },

  clear(): void {
    records.length = 0;
  },
};
