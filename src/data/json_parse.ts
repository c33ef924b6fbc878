// Turns a document map into JSON text for the records' fromJson: empty texts, lists and maps are
// removed (in place, also from nested maps and from the maps inside lists), null values stay, and
// timestamps become local date-time text.
import { Timestamp } from '../platform/database';
import { isJsonMap } from './field_readers';

type MutableMap = Record<string, unknown>;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in the device's time zone, without a zone letter. */
export function localDateTimeText(timestamp: Timestamp): string {
  const date = new Date(timestamp.toMillis());
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

function removeEmptyValues(map: MutableMap): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (isEmptyValue(value)) {
      delete map[key];
      console.log('Key removed ' + key);
    } else if (isJsonMap(value)) {
      // A nested map emptied by this cleaning is kept.
      removeEmptyValues(value as MutableMap);
    } else if (Array.isArray(value)) {
      for (const element of value) if (isJsonMap(element)) removeEmptyValues(element as MutableMap);
    }
  }
}

export function removeNullAndEmptyParams(map: MutableMap): string {
  removeEmptyValues(map);
  return JSON.stringify(map, (_key, value: unknown) =>
    value instanceof Timestamp ? localDateTimeText(value) : value,
  );
}
