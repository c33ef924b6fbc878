// Stored values: Firestore's ordering and equality, copying, and field lookup by dotted path.
import type { DocumentData, DocumentValue } from '../DocumentDatabase';
import { Timestamp } from '../Timestamp';

export type ValueMap = { [key: string]: DocumentValue };

export function isValueMap(value: unknown): value is ValueMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Firestore's order of types: null < boolean < number < timestamp < string < array < map. */
export function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  return Array.isArray(value) ? 5 : 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders strings by code point (UTF-8 byte order), as Firestore does, not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const surrogate = (x >= 0xd800 && x <= 0xdfff) || (y >= 0xd800 && y <= 0xdfff);
    if (!surrogate) return x - y;
    return (a.codePointAt(i) ?? 0) - (b.codePointAt(i) ?? 0);
  }
  return a.length - b.length;
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case 4:
      return Math.sign(compareStrings(a as string, b as string));
    case 5: {
      const x = a as DocumentValue[];
      const y = b as DocumentValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const order = compareValues(x[i], y[i]);
        if (order !== 0) return order;
      }
      return Math.sign(x.length - y.length);
    }
    default:
      return compareMaps(a as ValueMap, b as ValueMap);
  }
}

function compareMaps(a: ValueMap, b: ValueMap): number {
  const keysA = Object.keys(a).sort(compareStrings);
  const keysB = Object.keys(b).sort(compareStrings);
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const keyOrder = Math.sign(compareStrings(keysA[i], keysB[i]));
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(a[keysA[i]], b[keysB[i]]);
    if (order !== 0) return order;
  }
  return Math.sign(keysA.length - keysB.length);
}

/** Stored values are never changed in place, so a copy is only needed where a caller gets them. */
export function copyValue(value: DocumentValue): DocumentValue {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(copyValue);
  return copyData(value);
}

export function copyData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) putField(copy, key, copyValue(data[key]));
  return copy;
}

/** Sets a field; a field named "__proto__" stays a field instead of replacing the prototype. */
export function putField(map: ValueMap, key: string, value: DocumentValue): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** The value at a dotted field path ("a.b" is field b of map a), or undefined when absent. */
export function fieldAt(data: DocumentData, fieldPath: string): DocumentValue | undefined {
  if (!fieldPath.includes('.'))
    return Object.prototype.hasOwnProperty.call(data, fieldPath) ? data[fieldPath] : undefined;
  let current: DocumentValue | undefined = data;
  for (const segment of fieldPath.split('.')) {
    if (!isValueMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}
