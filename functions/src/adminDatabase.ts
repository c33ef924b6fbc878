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

/**
 * Counts only attempts lost to a changed read; what the SDK itself retries inside one commit is
 * not counted here.
 */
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

/**
 * Returns the mapped error instead of throwing it, so callers must throw the result. A
 * DatabaseError passes through untouched, so nested guards never wrap one twice. A numeric code
 * missing from the table, such as 8, becomes 'unknown'; the original error is kept as the cause.
 */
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
  // Error types with a name of their own, such as RangeError, keep their identity.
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
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch.
    return await action();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

const invalid = (message: string): DatabaseError => new DatabaseError('invalid-argument', message);

/** Where sentinels may stand: deletes only in an update or a merge, nothing inside arrays. */
type SentinelRule = 'none' | 'increment' | 'any';

/**
 * Converts one value for the SDK under the given sentinel rule. Undefined is refused under 'none';
 * under the other rules it is handed back and toAdminMap leaves that key out, so {a: 1, b:
 * undefined} is written as {a: 1}. The field name serves only the error messages.
 */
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
  // The rule drops to 'none' for items whatever the caller allowed, and maps inside the array
  // inherit it, so an increment or an undefined in a list is refused even in an update.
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
    // Defining the property, rather than assigning it, makes a key named "__proto__" an ordinary
    // field; an assignment would set the object's prototype and lose the field.
    if (value !== undefined)
      Object.defineProperty(converted, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return converted;
}

/**
 * The empty prefix marks the top level, so errors name fields by path: a bad value at {a: {b:
 * ...}} is reported as "a.b".
 */
function toAdminData(data: WriteData, sentinels: SentinelRule): Record<string, unknown> {
  if (!isValueMap(data)) throw invalid('Document data must be a plain map');
  return toAdminMap(data, '', sentinels);
}

/**
 * A full set replaces the document, so deleteField() is refused there, while a merge accepts both
 * sentinels. Only merge === true counts as a merge.
 */
const setSentinels = (options?: SetOptions): SentinelRule => (options?.merge === true ? 'any' : 'increment');

/**
 * Reverses toAdminValue for timestamps, arrays and maps, at any depth. Whatever is left is passed
 * on with a cast, not a check.
 */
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
    // Undefined means the document does not exist, while an existing document without fields gives
    // an empty map. Conversion happens on each call, so callers get separate maps.
    return data === undefined ? undefined : fromAdminData(data);
  }
}

/**
 * The SDK reference stays readable because nativeRef unwraps it when a transaction is handed this
 * object.
 */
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
    // Converting inside the async callback turns bad data into a rejected promise. The
    // transaction's set differs: it throws at the call.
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
        // The cast holds because toDatabaseError returns an Error for every Error it is given.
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
    // Runs an aggregation on the server, so the matching documents are not downloaded.
    return guardAsync(async () => (await this.nativeQuery.count().get()).data().count);
  }
}

/**
 * The same SDK collection is held twice: as the unfiltered query that the inherited methods build
 * on, and as the collection that doc and add need.
 */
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
    // Only a missing id asks the SDK to generate one; an empty string still goes through
    // checkDocumentId.
    return new AdminReference(
      guard(() => (id === undefined ? this.native.doc() : this.native.doc(checkDocumentId(id)))),
    );
  }

  add(data: WriteData): Promise<DocumentReference> {
    return guardAsync(async () => new AdminReference(await this.native.add(toAdminData(data, 'increment'))));
  }
}

/**
 * Unwraps a reference for the SDK, and refuses one made by another implementation of the port,
 * which has no SDK reference to give.
 */
function nativeRef(ref: DocumentReference): AdminDocumentReference {
  if (!(ref instanceof AdminReference)) {
    throw new DatabaseError('invalid-argument', 'The document reference belongs to another database');
  }
  return ref.native;
}

/** A document as the transaction read it: its update time (undefined: absent) and its fields. */
interface ReadVersion {
  readonly ref: AdminDocumentReference;
  readonly updateTime: AdminTimestamp | undefined;
  /** The document's top-level fields, which a set that replaces it clears but for its own. */
  readonly fields: readonly string[];
}

type BufferedWrite =
  | {
      readonly kind: 'set';
      readonly ref: AdminDocumentReference;
      readonly data: Record<string, unknown>;
      readonly merge: boolean;
    }
  | { readonly kind: 'update'; readonly ref: AdminDocumentReference; readonly data: Record<string, unknown> }
  | { readonly kind: 'delete'; readonly ref: AdminDocumentReference };

/** Thrown inside the commit when a document read by the transaction has changed since. */
class ReadChanged extends Error {}

/**
 * The server SDK locks the documents a transaction reads until it ends, so a write elsewhere that
 * the transaction's own function waits for would never finish. Like the client SDK, this one reads
 * without locks, buffers its writes, and commits them only if nothing it read has changed since;
 * the commit itself is a short server transaction that runs no code of the caller. A document it
 * read and writes is checked by its write's precondition on the version read; the other documents
 * it read are read again, with a lock, in the commit.
 */
class OptimisticTransaction implements Transaction {
  readonly reads: ReadVersion[] = [];
  readonly writes: BufferedWrite[] = [];

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) throw invalid('A transaction must do all its reads before its writes');
    const native = nativeRef(ref);
    const snapshot = await guardAsync(() => native.get());
    this.reads.push({
      ref: native,
      updateTime: snapshot.updateTime,
      fields: Object.keys(snapshot.data() ?? {}),
    });
    return new AdminSnapshot(snapshot);
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    const native = nativeRef(ref);
    const converted = guard(() => toAdminData(data, setSentinels(options)));
    this.writes.push({ kind: 'set', ref: native, data: converted, merge: options?.merge === true });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    const native = nativeRef(ref);
    this.writes.push({ kind: 'update', ref: native, data: guard(() => toAdminData(data, 'any')) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ kind: 'delete', ref: nativeRef(ref) });
    return this;
  }
}

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  isValueMap(value) && Object.keys(value).length > 0;

/** The field paths and values a merge writes: its leaves (an empty map is one, replacing the field). */
function mergeLeaves(data: Record<string, unknown>, prefix: readonly string[] = []): unknown[] {
  return Object.entries(data).flatMap(([key, value]) =>
    isPlainMap(value) ? mergeLeaves(value, [...prefix, key]) : [new FieldPath(...prefix, key), value],
  );
}

const DELETE = AdminFieldValue.delete();

/** Whether the converted data deletes a field somewhere (which no create may do). */
const deletesAField = (data: Record<string, unknown>): boolean =>
  Object.values(data).some(
    (value) =>
      (value instanceof AdminFieldValue && value.isEqual(DELETE)) ||
      (isPlainMap(value) && deletesAField(value)),
  );

type CommitStep = (commit: AdminTransaction) => void;

/**
 * The write with the version the transaction read as its precondition, so that the commit need not
 * lock the document to check it: a commit that locked a document it then writes waits on every
 * other such commit of that document, and on a document many joins write at once (a contest's
 * counter) they time out together. Null when the write cannot carry it: the commit checks then.
 */
function conditioned(write: BufferedWrite, read: ReadVersion): CommitStep | null {
  const { ref } = write;
  if (read.updateTime === undefined) {
    if (write.kind !== 'set' || deletesAField(write.data)) return null;
    return (commit) => commit.create(ref, write.data);
  }
  const precondition = { lastUpdateTime: read.updateTime };
  if (write.kind === 'delete') return (commit) => commit.delete(ref, precondition);
  if (write.kind === 'update') return (commit) => commit.update(ref, write.data, precondition);
  // A set as an update of every field it writes, and for a replacing set, the deletion of the rest.
  const pairs = write.merge
    ? mergeLeaves(write.data)
    : [
        ...Object.entries(write.data).flatMap(([key, value]) => [new FieldPath(key), value]),
        ...read.fields.filter((key) => !(key in write.data)).flatMap((key) => [new FieldPath(key), DELETE]),
      ];
  if (pairs.length === 0) return null;
  const [field, value, ...rest] = pairs;
  return (commit) => commit.update(ref, field as FieldPath, value, ...rest, precondition);
}

/** The commit of a transaction: what it checks by reading, and its writes. */
interface CommitPlan {
  readonly verify: readonly ReadVersion[];
  readonly steps: readonly CommitStep[];
  /** Some write carries its read version: a failed precondition means a document changed. */
  readonly conditioned: boolean;
  /** Some update has no precondition: a missing document is the caller's error, not a change. */
  readonly blindUpdates: boolean;
}

function commitPlan({ reads, writes }: OptimisticTransaction): CommitPlan {
  const firstReads = new Map<string, ReadVersion>();
  for (const read of reads) {
    const earlier = firstReads.get(read.ref.path);
    // A document read twice at two versions has changed under the transaction already.
    if (earlier !== undefined && !sameVersion(earlier.updateTime, read.updateTime)) throw new ReadChanged();
    if (earlier === undefined) firstReads.set(read.ref.path, read);
  }
  const written = new Set<string>();
  const carried = new Set<string>();
  let blindUpdates = false;
  const steps = writes.map((write): CommitStep => {
    const { path } = write.ref;
    const read = firstReads.get(path);
    // Only a document's first write may carry the version: the later ones follow it in the commit,
    // and when the first cannot carry it the commit reads the document to check it instead.
    const step = read !== undefined && !written.has(path) ? conditioned(write, read) : null;
    written.add(path);
    if (step !== null) {
      carried.add(path);
      return step;
    }
    if (write.kind === 'update') blindUpdates = true;
    if (write.kind === 'delete') return (commit) => commit.delete(write.ref);
    if (write.kind === 'update') return (commit) => commit.update(write.ref, write.data);
    return (commit) => commit.set(write.ref, write.data, { merge: write.merge });
  });
  return {
    verify: [...firstReads.values()].filter((read) => !carried.has(read.ref.path)),
    steps,
    conditioned: carried.size > 0,
    blindUpdates,
  };
}

/** gRPC codes of a write whose precondition failed: the document was changed or created since. */
const FAILED_PRECONDITION = 9;
const ALREADY_EXISTS = 6;
const NOT_FOUND = 5;

/** Whether a failed commit (or its plan, undefined then) means that a document changed since it was read. */
function changedSinceRead(error: unknown, plan: CommitPlan | undefined): boolean {
  if (error instanceof ReadChanged) return true;
  if (plan === undefined || !plan.conditioned) return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === FAILED_PRECONDITION || code === ALREADY_EXISTS || (code === NOT_FOUND && !plan.blindUpdates)
  );
}

/**
 * A random wait before the next attempt, up to twice as long each time: transactions that met on a
 * document (many joins of one contest) do not all meet again at once.
 */
const backOff = (attempt: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 25 * 2 ** attempt));

/**
 * Two missing documents count as equal. If only one side is undefined, the document was created or
 * deleted in between, which is a change.
 */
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
      let plan: CommitPlan | undefined;
      try {
        plan = commitPlan(transaction);
        const { verify, steps } = plan;
        await this.firestore.runTransaction(async (commit) => {
          const current = verify.length === 0 ? [] : await commit.getAll(...verify.map((read) => read.ref));
          current.forEach((snapshot, index) => {
            if (!sameVersion(snapshot.updateTime, verify[index].updateTime)) throw new ReadChanged();
          });
          for (const step of steps) step(commit);
        });
        return result;
      } catch (error) {
        if (!changedSinceRead(error, plan)) throw toDatabaseError(error);
      }
      if (attempt < MAX_ATTEMPTS) await backOff(attempt);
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
