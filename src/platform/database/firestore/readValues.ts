// Read values of the SDK as the app's, at every depth. It imports nothing of the SDK, so that the
// full adapter and the Lite reader share it, each with the Timestamp class of its own SDK build.
import type { DocumentData, DocumentValue } from '../DocumentDatabase';
import { Timestamp } from '../Timestamp';
import { isValueMap } from '../local/values';

export type SdkTimestampClass = abstract new (...args: never[]) => {
  readonly seconds: number;
  readonly nanoseconds: number;
};

function readSdkValue(value: unknown, SdkTimestamp: SdkTimestampClass): DocumentValue {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => readSdkValue(item, SdkTimestamp));
  if (isValueMap(value)) return readSdkData(value, SdkTimestamp);
  // Text, numbers, booleans and null; the app stores no other kinds.
  return value as DocumentValue;
}

export function readSdkData(data: { [key: string]: unknown }, SdkTimestamp: SdkTimestampClass): DocumentData {
  const converted: DocumentData = {};
  for (const key of Object.keys(data)) {
    Object.defineProperty(converted, key, {
      value: readSdkValue(data[key], SdkTimestamp),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return converted;
}
