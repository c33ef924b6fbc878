// Saving the local store in IndexedDB, one record per document, so a save writes only what changed.
// Timestamps and maps with "$"-keys are tagged, since structured cloning drops the Timestamp class.
import type { DocumentData, DocumentValue } from '../DocumentDatabase';
import { Timestamp } from '../Timestamp';
import { isValueMap, putField, type ValueMap } from './values';

const STORE = 'documents';

type Encoded = null | string | number | boolean | Encoded[] | { [key: string]: Encoded };

function encode(value: DocumentValue): Encoded {
  if (value instanceof Timestamp) return { $t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (isValueMap(value)) {
    const map = encodeMap(value);
    // The extra wrapper keeps a user's own "$" keys apart from the tags. A nested map { $t: 1 } is
    // stored as { $m: { $t: 1 } }, so decode unwraps it and returns $t as an ordinary field
    // instead of building a Timestamp.
    return Object.keys(value).some((key) => key.startsWith('$')) ? { $m: map } : map;
  }
  return value;
}

/**
 * Encodes the fields but never tags the map itself. save and loadAll use this and decodeMap
 * directly for a whole document, so a top-level "$" key needs no wrapper.
 */
function encodeMap(map: ValueMap): { [key: string]: Encoded } {
  const encoded: { [key: string]: Encoded } = {};
  for (const key of Object.keys(map)) encoded[key] = encode(map[key]);
  return encoded;
}

function decode(value: Encoded): DocumentValue {
  if (Array.isArray(value)) return value.map(decode);
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  // A lone $t can only be a tag here, because encode wraps every nested map that has a "$" key.
  if (keys.length === 1 && keys[0] === '$t') {
    const [seconds, nanoseconds] = value.$t as number[];
    return new Timestamp(seconds, nanoseconds);
  }
  const map = keys.length === 1 && keys[0] === '$m' ? (value.$m as { [key: string]: Encoded }) : value;
  return decodeMap(map);
}

function decodeMap(map: { [key: string]: Encoded }): ValueMap {
  const decoded: ValueMap = {};
  for (const key of Object.keys(map)) putField(decoded, key, decode(map[key]));
  return decoded;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, because a request that succeeded is still undone if its
 * transaction aborts later.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbDocuments {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  static available(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored, not the database, so calls that overlap share one connection.
    this.opened ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // The store has no key path, so each put must pass the document path as the key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.opened;
  }

  async loadAll(): Promise<Map<string, DocumentData>> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    // Both requests start before the await, in one transaction, and both return in key order, so
    // paths[i] belongs to records[i].
    const [paths, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const documents = new Map<string, DocumentData>();
    paths.forEach((path, index) =>
      documents.set(String(path), decodeMap(records[index] as { [key: string]: Encoded })),
    );
    return documents;
  }

  /** Writes the given documents (null removes one) in one IndexedDB transaction. */
  async save(changes: ReadonlyMap<string, DocumentData | null>, clearFirst = false): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    // Requests run in the order they are made, so the clear precedes the puts; if the transaction
    // aborts, the old records remain.
    if (clearFirst) store.clear();
    // Nothing is awaited inside the loop, since an IndexedDB transaction commits itself once it
    // has no pending requests.
    for (const [path, data] of changes) {
      if (data === null) store.delete(path);
      else store.put(encodeMap(data), path);
    }
    await completion(tx);
  }

  close(): void {
    void this.opened?.then((db) => db.close());
    // Forgetting the promise lets a later loadAll or save open a new connection.
    this.opened = undefined;
  }
}
