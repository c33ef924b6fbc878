// Turns a document map into JSON text for the records' fromJson: empty texts, lists and maps are
// removed (in place, also from nested maps and from the maps inside lists), null values stay, and
// timestamps become local date-time text.
import { Timestamp } from '../platform/database';
import { dateTimeText } from '../utils/times';
import { isJsonMap } from './field_readers';

type MutableMap = Record<string, unknown>;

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
    value instanceof Timestamp ? dateTimeText(value.toDate()) : value,
  );
}
