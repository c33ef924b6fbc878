// Typed readers for the cricket data service's JSON. The records are strict: an absent key or a
// JSON null gives undefined, any other JSON type than the expected one fails the whole parse.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A decoded JSON object: every value is JSON again. */
export type JsonObject = { [key: string]: JsonValue };

/** A map as it arrives: decoded JSON or a stored document map; every value still to be checked. */
export type JsonInput = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function readText(json: JsonInput, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

export function readInteger(json: JsonInput, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value as number;
}

export function readBoolean(json: JsonInput, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function readObject<T>(json: JsonInput, key: string, fromJson: (json: JsonInput) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return fromJson(value);
}

function parseElements<T>(key: string, list: unknown[], fromJson: (json: JsonInput) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw typeError(`${key}[]`, 'an object', element);
    return fromJson(element);
  });
}

/** A list that is parsed only when the value is an array; any other value gives no list. */
export function readListWhenArray<T>(
  json: JsonInput,
  key: string,
  fromJson: (json: JsonInput) => T,
): T[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? parseElements(key, value, fromJson) : undefined;
}

/** A list that must be present as an array. */
export function readRequiredList<T>(json: JsonInput, key: string, fromJson: (json: JsonInput) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeError(key, 'an array', value);
  return parseElements(key, value, fromJson);
}

/** An array of values of any type, copied element by element. */
export function readAnyList(json: JsonInput, key: string): JsonValue[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw typeError(key, 'an array', value);
  return value.map((element) => element as JsonValue);
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`the answer must be a JSON object, got ${describe(value)}`);
  return value;
}

/** The data members of a record class, for its constructor. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
