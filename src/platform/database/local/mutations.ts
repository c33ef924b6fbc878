// Writes as Firestore performs them: the data is checked and parsed once, when the write is made,
// into field writes plus transforms (increment, delete); applying it to a document's current state
// gives its new state. Transforms act on the state after the field writes.
import {
  DatabaseError,
  type DocumentData,
  type DocumentValue,
  type WriteData,
  type WriteValue,
} from '../DocumentDatabase';
import { checkDocumentSize } from '../documentSize';
import { isFieldValue, type FieldValue } from '../FieldValue';
import { Timestamp } from '../Timestamp';
import { copyData, copyValue, isValueMap, putField, type ValueMap } from './values';

type FieldPath = readonly string[];

interface Transform {
  readonly path: FieldPath;
  readonly value: FieldValue;
}

interface FieldWrite {
  readonly path: FieldPath;
  readonly value: DocumentValue;
}

export type Mutation =
  | { readonly kind: 'set'; readonly data: DocumentData; readonly transforms: readonly Transform[] }
  | {
      readonly kind: 'patch';
      readonly mustExist: boolean;
      readonly writes: readonly FieldWrite[];
      readonly transforms: readonly Transform[];
    }
  | { readonly kind: 'delete' };

const invalid = (message: string): DatabaseError => new DatabaseError('invalid-argument', message);

const describe = (path: FieldPath): string =>
  path.length === 0 ? 'the document' : `field "${path.join('.')}"`;

/**
 * A plain value for storage, with sentinels inside maps moved to `transforms` (when allowed).
 * Returns undefined for a value that is not stored (undefined, or a sentinel).
 */
function parseValue(
  value: WriteValue | undefined,
  path: FieldPath,
  transforms: Transform[] | undefined,
  inArray: boolean,
): DocumentValue | undefined {
  if (value === undefined) {
    if (inArray) throw invalid(`Unsupported value undefined in an array (${describe(path)})`);
    return undefined;
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (isFieldValue(value)) {
    if (inArray || transforms === undefined) {
      throw invalid(
        `${value.kind === 'delete' ? 'deleteField()' : 'increment()'} cannot be used here (${describe(path)})`,
      );
    }
    if (value.kind === 'delete' && path.length > 1) {
      throw invalid(`deleteField() can only be used at the top level of update data (${describe(path)})`);
    }
    transforms.push({ path, value });
    return undefined;
  }
  if (Array.isArray(value)) {
    return value.map(
      (item, index) => parseValue(item, [...path, String(index)], undefined, true) as DocumentValue,
    );
  }
  if (isValueMap(value)) {
    const map: ValueMap = {};
    for (const key of Object.keys(value)) {
      const parsed = parseValue(value[key], [...path, key], transforms, inArray);
      if (parsed !== undefined) putField(map, key, parsed);
    }
    return map;
  }
  throw invalid(
    `Unsupported value in ${describe(path)}: only text, numbers, booleans, null, Timestamp, arrays and plain maps are stored`,
  );
}

/** A plain value (as in a query condition): no sentinels, no unsupported objects. */
export function toDocumentValue(value: DocumentValue, what: string): DocumentValue {
  const parsed = parseValue(value, [what], undefined, false);
  if (parsed === undefined) throw invalid(`Unsupported value undefined for ${what}`);
  return parsed;
}

function checkData(data: WriteData): void {
  if (!isValueMap(data)) throw invalid('Document data must be a plain map');
}

/** set without merge: the document becomes exactly data. */
export function parseSet(data: WriteData): Mutation {
  checkData(data);
  const transforms: Transform[] = [];
  const parsed = parseValue(data as WriteValue, [], transforms, false) as DocumentData;
  if (transforms.some((transform) => transform.value.kind === 'delete')) {
    throw invalid('deleteField() can only be used with update() or set() with merge');
  }
  return { kind: 'set', data: parsed, transforms };
}

/** set with merge: every leaf of data is written; maps merge into maps, deeply. */
export function parseMerge(data: WriteData): Mutation {
  checkData(data);
  const writes: FieldWrite[] = [];
  const transforms: Transform[] = [];
  const walk = (map: { [key: string]: WriteValue | undefined }, prefix: FieldPath): void => {
    for (const key of Object.keys(map)) {
      const value = map[key];
      const path = [...prefix, key];
      if (value === undefined) continue;
      if (isFieldValue(value)) {
        transforms.push({ path, value });
      } else if (isValueMap(value) && Object.values(value).some((item) => item !== undefined)) {
        walk(value, path);
      } else {
        // An empty map is a leaf: it replaces what the field held.
        writes.push({ path, value: parseValue(value, path, undefined, false) as DocumentValue });
      }
    }
  };
  walk(data, []);
  return { kind: 'patch', mustExist: false, writes, transforms };
}

/** update: top-level keys are dotted field paths; each named field is replaced whole. */
export function parseUpdate(data: WriteData): Mutation {
  checkData(data);
  const writes: FieldWrite[] = [];
  const transforms: Transform[] = [];
  for (const key of Object.keys(data)) {
    const path = key.split('.');
    if (path.some((segment) => segment === '')) throw invalid(`Invalid field path "${key}"`);
    const value = data[key];
    if (value === undefined) continue;
    if (isFieldValue(value)) {
      transforms.push({ path, value });
      continue;
    }
    // Sentinels nested in a map value become transforms below the written field.
    const nested: Transform[] = [];
    const parsed = parseValue(value, path, nested, false) as DocumentValue;
    if (nested.some((transform) => transform.value.kind === 'delete')) {
      throw invalid(`deleteField() can only be used at the top level of update data (field "${key}")`);
    }
    writes.push({ path, value: parsed });
    transforms.push(...nested);
  }
  return { kind: 'patch', mustExist: true, writes, transforms };
}

export const deleteMutation: Mutation = { kind: 'delete' };

function setAt(data: DocumentData, path: FieldPath, value: DocumentValue): void {
  let map: ValueMap = data;
  for (const segment of path.slice(0, -1)) {
    const next = map[segment];
    if (isValueMap(next)) {
      map = next;
    } else {
      const created: ValueMap = {};
      putField(map, segment, created);
      map = created;
    }
  }
  putField(map, path[path.length - 1], value);
}

function deleteAt(data: DocumentData, path: FieldPath): void {
  let map: ValueMap = data;
  for (const segment of path.slice(0, -1)) {
    const next = map[segment];
    if (!isValueMap(next)) return;
    map = next;
  }
  delete map[path[path.length - 1]];
}

function valueAt(data: DocumentData, path: FieldPath): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const segment of path) {
    if (!isValueMap(current)) return undefined;
    current = current[segment];
  }
  return current;
}

function applyTransforms(data: DocumentData, transforms: readonly Transform[]): void {
  for (const { path, value } of transforms) {
    if (value.kind === 'delete') {
      deleteAt(data, path);
    } else {
      // A missing or non-numeric field counts as 0.
      const current = valueAt(data, path);
      setAt(data, path, (typeof current === 'number' ? current : 0) + value.by);
    }
  }
}

/**
 * The new state of the document at `path` (null: it does not exist), refused when it is past
 * Firestore's size limits. `current` is never changed: stored documents are shared with
 * snapshots, so a write works on a copy.
 */
export function applyMutation(
  mutation: Mutation,
  current: DocumentData | undefined,
  path: string,
): DocumentData | null {
  const next = nextState(mutation, current, path);
  if (next !== null) checkDocumentSize(path, next);
  return next;
}

function nextState(mutation: Mutation, current: DocumentData | undefined, path: string): DocumentData | null {
  switch (mutation.kind) {
    case 'delete':
      return null;
    case 'set': {
      const data = copyData(mutation.data);
      applyTransforms(data, mutation.transforms);
      return data;
    }
    case 'patch': {
      if (current === undefined && mutation.mustExist) {
        throw new DatabaseError('not-found', `No document to update: ${path}`);
      }
      const data = current === undefined ? {} : copyData(current);
      // A parsed write may be applied more than once (transaction retries): each use gets a copy.
      for (const write of mutation.writes) setAt(data, write.path, copyValue(write.value));
      applyTransforms(data, mutation.transforms);
      return data;
    }
  }
}
