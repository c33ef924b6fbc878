// Values between the app's types and the Firebase SDK's: our Timestamp and sentinels become the
// SDK's on the way in, the SDK's Timestamp becomes ours on the way out (readValues.ts), at every depth.
import {
  Timestamp as SdkTimestamp,
  deleteField as sdkDeleteField,
  increment as sdkIncrement,
  type DocumentData as SdkDocumentData,
} from 'firebase/firestore';
import {
  DatabaseError,
  type DocumentData,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../DocumentDatabase';
import { isFieldValue } from '../FieldValue';
import { Timestamp } from '../Timestamp';
import { isValueMap } from '../local/values';
import { readSdkData } from './readValues';

const invalid = (message: string): DatabaseError => new DatabaseError('invalid-argument', message);

/** Undefined for a field that is left out (undefined), as the local adapter does. */
function toSdkValue(value: WriteValue | undefined, field: string, sentinels: boolean): unknown {
  if (value === undefined) {
    if (!sentinels) throw invalid(`Unsupported value undefined (field "${field}")`);
    return undefined;
  }
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    if (!sentinels) throw invalid(`A sentinel cannot be used here (field "${field}")`);
    return value.kind === 'increment' ? sdkIncrement(value.by) : sdkDeleteField();
  }
  // Inside arrays Firestore allows neither sentinels nor undefined.
  if (Array.isArray(value)) return value.map((item) => toSdkValue(item, field, false));
  if (isValueMap(value)) return toSdkMap(value, field, sentinels);
  throw invalid(
    `Unsupported value in field "${field}": only text, numbers, booleans, null, Timestamp, arrays and plain maps are stored`,
  );
}

function toSdkMap(
  map: { [key: string]: WriteValue | undefined },
  prefix: string,
  sentinels: boolean,
): SdkDocumentData {
  const converted: SdkDocumentData = {};
  for (const key of Object.keys(map)) {
    const value = toSdkValue(map[key], prefix === '' ? key : `${prefix}.${key}`, sentinels);
    if (value !== undefined)
      Object.defineProperty(converted, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return converted;
}

export function toSdkData(data: WriteData): SdkDocumentData {
  if (!isValueMap(data)) throw invalid('Document data must be a plain map');
  return toSdkMap(data, '', true);
}

/** A query condition's value. */
export function toSdkQueryValue(value: DocumentValue, field: string): unknown {
  return toSdkValue(value, field, false);
}

export const fromSdkData = (data: SdkDocumentData): DocumentData => readSdkData(data, SdkTimestamp);
