// Typed reads of document and answer maps. A missing key or a null value reads as null; a value of
// another type than the record expects is refused with a TypeError naming the record and the key
// (never the value, which may be personal data).
import { Timestamp } from '../platform/database';

/** A string-keyed map as stored or decoded, its values not checked yet (JsonObject: checked JSON). */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Lenient reads, for readers that must not fail on one odd field: another type reads as null. */
export function finiteNumberAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function textAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** A string-keyed map as stored or decoded: not a list, a timestamp or another class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Timestamp) return 'a timestamp';
  if (isJsonMap(value)) return 'a map';
  return `a ${typeof value}`;
}

export interface FieldReader {
  string(key: string): string | null;
  number(key: string): number | null;
  integer(key: string): number | null;
  bool(key: string): boolean | null;
  map(key: string): JsonMap | null;
  list(key: string): readonly unknown[] | null;
  /** Lenient: a value that is not a timestamp reads as null. */
  timestamp(key: string): Timestamp | null;
}

export function fieldsOf(source: JsonMap, record: string): FieldReader {
  function strict<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | null {
    const value = source[key];
    if (value === undefined || value === null) return null;
    if (!accepts(value)) throw new TypeError(`${record}.${key} must be ${expected}, got ${kindOf(value)}`);
    return value;
  }
  return {
    string: (key) => strict(key, 'a text', (v): v is string => typeof v === 'string'),
    number: (key) => strict(key, 'a number', (v): v is number => typeof v === 'number'),
    integer: (key) => strict(key, 'a whole number', (v): v is number => Number.isInteger(v)),
    bool: (key) => strict(key, 'a bool', (v): v is boolean => typeof v === 'boolean'),
    map: (key) => strict(key, 'a map', isJsonMap),
    list: (key) => strict(key, 'a list', (v): v is readonly unknown[] => Array.isArray(v)),
    timestamp: (key) => {
      const value = source[key];
      return value instanceof Timestamp ? value : null;
    },
  };
}

/** Each element of a list read as a map (else a TypeError), then built into a record. */
export function mapsOf<T>(
  list: readonly unknown[] | null,
  where: string,
  build: (map: JsonMap) => T,
): T[] | null {
  if (list === null) return null;
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`${where}[${index}] must be a map, got ${kindOf(element)}`);
    return build(element);
  });
}

/** The data fields of a record class, each optional: the argument of its constructor. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given fields onto a record; fields left out (or undefined) keep their defaults. */
export function assignFields(record: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}
