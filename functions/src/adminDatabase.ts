// The database port over Cloud Firestore through firebase-admin, so that the trusted side runs the
// app's own money modules unchanged. It keeps the port's semantics where the server SDK differs
// from the client one (its error codes, a read after a write in a transaction).
import {
  FieldPath,
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
  type CollectionReference as AdminCollectionReference,
  type DocumentReference as AdminDocumentReference,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
  type Transaction as AdminTransaction,
} from 'firebase-admin/firestore';

import {
  DatabaseError,
  type CollectionReference,
  type DatabaseErrorCode,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentValue,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereOperator,
  type WriteData,
  type WriteValue,
} from '../../src/platform/database/DocumentDatabase';
import { isFieldValue } from '../../src/platform/database/FieldValue';
import { Timestamp } from '../../src/platform/database/Timestamp';
import { isValueMap } from '../../src/platform/database/local/values';
import { checkDocumentId, collectionPath, documentPath } from '../../src/platform/database/paths';
import { checkLimit, QueryClauses } from '../../src/platform/database/queryRules';

const MAX_ATTEMPTS = 5;

// gRPC status codes, as the server SDK reports them.
const GRPC_CODES: Record<number, DatabaseErrorCode> = {
  3: 'invalid-argument',
  5: 'not-found',
  6: 'aborted',
  7: 'permission-denied',
  9: 'failed-precondition',
  10: 'aborted',
  14: 'unavailable',
};

function toDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseError || !(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'number') {
    return new DatabaseError(GRPC_CODES[code] ?? 'unknown', error.message, { cause: error });
  }
  // The SDK refuses bad arguments with plain errors before anything is sent.
  if (error.name === 'Error' || error.name === 'TypeError') {
    return new DatabaseError('invalid-argument', error.message, { cause: error });
  }
  return error;
}

function guard<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

async function guardAsync<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

const invalid = (message: string): DatabaseError => new DatabaseError('invalid-argument', message);

/** Where sentinels may stand: deletes only in an update or a merge, nothing inside arrays. */
type SentinelRule = 'none' | 'increment' | 'any';

function toAdminValue(value: WriteValue | undefined, field: string, sentinels: SentinelRule): unknown {
  if (value === undefined) {
    if (sentinels === 'none') throw invalid(`Unsupported value undefined (field "${field}")`);
    return undefined;
  }
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    if (sentinels === 'none') throw invalid(`A sentinel cannot be used here (field "${field}")`);
    if (value.kind === 'increment') return AdminFieldValue.increment(value.by);
    if (sentinels !== 'any') throw invalid(`deleteField() needs update or merge (field "${field}")`);
    return AdminFieldValue.delete();
  }
  if (Array.isArray(value)) return value.map((item) => toAdminValue(item, field, 'none'));
  if (isValueMap(value)) return toAdminMap(value, field, sentinels);
  throw invalid(`Unsupported value in field "${field}"`);
}

function toAdminMap(
  map: { [key: string]: WriteValue | undefined },
  prefix: string,
  sentinels: SentinelRule,
): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    const value = toAdminValue(map[key], prefix === '' ? key : `${prefix}.${key}`, sentinels);
    if (value !== undefined)
      Object.defineProperty(converted, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return converted;
}

function toAdminData(data: WriteData, sentinels: SentinelRule): Record<string, unknown> {
  if (!isValueMap(data)) throw invalid('Document data must be a plain map');
  return toAdminMap(data, '', sentinels);
}

const setSentinels = (options?: SetOptions): SentinelRule => (options?.merge === true ? 'any' : 'increment');

function fromAdminValue(value: unknown): DocumentValue {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (isValueMap(value)) return fromAdminData(value);
  return value as DocumentValue;
}

function fromAdminData(data: Record<string, unknown>): DocumentData {
  const converted: DocumentData = {};
  for (const key of Object.keys(data)) {
    Object.defineProperty(converted, key, {
      value: fromAdminValue(data[key]),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return converted;
}

class AdminSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(private readonly snapshot: AdminDocumentSnapshot) {
    this.ref = new AdminReference(snapshot.ref);
  }

  get id(): string {
    return this.snapshot.id;
  }

  get exists(): boolean {
    return this.snapshot.exists;
  }

  data(): DocumentData | undefined {
    const data = this.snapshot.data();
    return data === undefined ? undefined : fromAdminData(data);
  }
}

class AdminReference implements DocumentReference {
  constructor(readonly native: AdminDocumentReference) {}

  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  collection(path: string): CollectionReference {
    return new AdminCollection(guard(() => this.native.collection(path)));
  }

  get(): Promise<DocumentSnapshot> {
    return guardAsync(async () => new AdminSnapshot(await this.native.get()));
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    return guardAsync(async () => {
      await this.native.set(toAdminData(data, setSentinels(options)), { merge: options?.merge === true });
    });
  }

  update(data: WriteData): Promise<void> {
    return guardAsync(async () => {
      await this.native.update(toAdminData(data, 'any'));
    });
  }

  delete(): Promise<void> {
    return guardAsync(async () => {
      await this.native.delete();
    });
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.native.onSnapshot(
      (snapshot) => onNext(new AdminSnapshot(snapshot)),
      (error) => {
        const mapped = toDatabaseError(error) as Error;
        if (onError) onError(mapped);
        else console.error(`Document listener of ${this.native.path} stopped: ${mapped.message}`);
      },
    );
  }
}

class AdminQueryWrapper implements Query {
  constructor(
    protected readonly nativeQuery: AdminQuery,
    private readonly clauses: QueryClauses = QueryClauses.none,
  ) {}

  where(field: string, op: WhereOperator, value: DocumentValue): Query {
    const clauses = this.clauses.where(field, op, value);
    return new AdminQueryWrapper(
      guard(() => this.nativeQuery.where(field, op, toAdminValue(value, field, 'none'))),
      clauses,
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const clauses = this.clauses.orderBy(field, direction);
    return new AdminQueryWrapper(
      guard(() => this.nativeQuery.orderBy(field, direction)),
      clauses,
    );
  }

  limit(count: number): Query {
    return new AdminQueryWrapper(
      guard(() => this.nativeQuery.limit(checkLimit(count))),
      this.clauses,
    );
  }

  startAfterId(id: string): Query {
    const clauses = this.clauses.startAfterId();
    const after = checkDocumentId(id);
    return new AdminQueryWrapper(
      guard(() => this.nativeQuery.orderBy(FieldPath.documentId()).startAfter(after)),
      clauses,
    );
  }

  get(): Promise<QuerySnapshot> {
    return guardAsync(async () => {
      const result = await this.nativeQuery.get();
      const docs = result.docs.map((snapshot) => new AdminSnapshot(snapshot));
      return { docs, size: docs.length, empty: docs.length === 0 };
    });
  }

  count(): Promise<number> {
    return guardAsync(async () => (await this.nativeQuery.count().get()).data().count);
  }
}

class AdminCollection extends AdminQueryWrapper implements CollectionReference {
  constructor(private readonly native: AdminCollectionReference) {
    super(native);
  }

  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  doc(id?: string): DocumentReference {
    return new AdminReference(
      guard(() => (id === undefined ? this.native.doc() : this.native.doc(checkDocumentId(id)))),
    );
  }

  add(data: WriteData): Promise<DocumentReference> {
    return guardAsync(async () => new AdminReference(await this.native.add(toAdminData(data, 'increment'))));
  }
}

function nativeRef(ref: DocumentReference): AdminDocumentReference {
  if (!(ref instanceof AdminReference)) {
    throw new DatabaseError('invalid-argument', 'The document reference belongs to another database');
  }
  return ref.native;
}

/** A read document's version: its update time, or undefined when it did not exist. */
type ReadVersion = { readonly ref: AdminDocumentReference; readonly updateTime: AdminTimestamp | undefined };

/** Thrown inside the commit when a document read by the transaction has changed since. */
class ReadChanged extends Error {}

/**
 * The server SDK locks the documents a transaction reads until it ends, so a write elsewhere that
 * the transaction's own function waits for would never finish. Like the client SDK, this one reads
 * without locks, buffers its writes, and commits them only if nothing it read has changed since;
 * the commit itself is a short server transaction that runs no code of the caller.
 */
class OptimisticTransaction implements Transaction {
  readonly reads: ReadVersion[] = [];
  readonly writes: Array<(transaction: AdminTransaction) => void> = [];

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) throw invalid('A transaction must do all its reads before its writes');
    const native = nativeRef(ref);
    const snapshot = await guardAsync(() => native.get());
    this.reads.push({ ref: native, updateTime: snapshot.updateTime });
    return new AdminSnapshot(snapshot);
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    const native = nativeRef(ref);
    const converted = guard(() => toAdminData(data, setSentinels(options)));
    this.writes.push((transaction) => transaction.set(native, converted, { merge: options?.merge === true }));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    const native = nativeRef(ref);
    const converted = guard(() => toAdminData(data, 'any'));
    this.writes.push((transaction) => transaction.update(native, converted));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    const native = nativeRef(ref);
    this.writes.push((transaction) => transaction.delete(native));
    return this;
  }
}

const sameVersion = (a: AdminTimestamp | undefined, b: AdminTimestamp | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.isEqual(b);

class AdminDatabase implements DocumentDatabase {
  constructor(private readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return new AdminCollection(guard(() => this.firestore.collection(collectionPath(path))));
  }

  doc(path: string): DocumentReference {
    return new AdminReference(guard(() => this.firestore.doc(documentPath(path))));
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const transaction = new OptimisticTransaction();
      const result = await work(transaction);
      try {
        await this.firestore.runTransaction(async (commit) => {
          const { reads, writes } = transaction;
          const current = reads.length === 0 ? [] : await commit.getAll(...reads.map((read) => read.ref));
          current.forEach((snapshot, index) => {
            if (!sameVersion(snapshot.updateTime, reads[index].updateTime)) throw new ReadChanged();
          });
          for (const write of writes) write(commit);
        });
        return result;
      } catch (error) {
        if (!(error instanceof ReadChanged)) throw toDatabaseError(error);
      }
    }
    throw new DatabaseError(
      'aborted',
      `Transaction failed after ${MAX_ATTEMPTS} attempts: its documents kept changing`,
    );
  }
}

export function createAdminDatabase(firestore: Firestore): DocumentDatabase {
  return new AdminDatabase(firestore);
}
