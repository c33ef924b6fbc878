// The embedded document database: Firestore's semantics over an in-memory store, optionally saved
// in IndexedDB. Writes are synchronous commits inside async calls, so each one is atomic; a
// transaction buffers its writes and commits them only if nothing it read has changed since.
import {
  DatabaseError,
  type CollectionReference,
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
} from '../DocumentDatabase';
import { checkDocumentId, collectionPath, documentPath, generateDocumentId, lastSegment } from '../paths';
import { checkLimit, QueryClauses } from '../queryRules';
import { MemoryStore } from './memoryStore';
import {
  applyMutation,
  deleteMutation,
  parseMerge,
  parseSet,
  parseUpdate,
  toDocumentValue,
  type Mutation,
} from './mutations';
import { IndexedDbDocuments } from './persistence';
import { runQuery, type QuerySpec } from './query';
import { seedChanges, type SeedDocuments } from './seedDocuments';
import { copyData } from './values';

export interface LocalDatabaseOptions {
  /** Name of the IndexedDB database that keeps the store between runs; in memory only without it. */
  persistKey?: string;
  /** Documents of a fresh store, by document path; written on first start and on reset(). */
  seed?: SeedDocuments;
}

export interface LocalDocumentDatabase extends DocumentDatabase {
  /** With persistKey: replaces the store with the saved one (or saves the seed on first start). */
  load(): Promise<void>;
  /** Removes every document and writes the seed again. */
  reset(): Promise<void>;
  /** Resolves once every committed change is saved. */
  whenPersisted(): Promise<void>;
}

/**
 * Counts every run of the work, the first included, so side effects inside a transaction's work
 * can happen up to five times.
 */
const MAX_ATTEMPTS = 5;

class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocumentData | undefined {
    // Snapshots share the stored object with the store, so each call hands out a copy; returning
    // the object itself would let a caller edit the database without a commit.
    return this.stored === undefined ? undefined : copyData(this.stored);
  }
}

class LocalDocumentReference implements DocumentReference {
  readonly id: string;

  constructor(
    readonly db: LocalDatabase,
    readonly path: string,
  ) {
    this.id = lastSegment(path);
  }

  collection(path: string): CollectionReference {
    return this.db.collection(`${this.path}/${path}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return new LocalDocumentSnapshot(this, this.db.store.read(this.path));
  }

  async set(data: WriteData, options?: SetOptions): Promise<void> {
    // Because the method is async, a parse error rejects the promise instead of throwing, and the
    // commit is already done by the time the caller receives the promise.
    this.db.write(this.path, options?.merge ? parseMerge(data) : parseSet(data));
  }

  async update(data: WriteData): Promise<void> {
    this.db.write(this.path, parseUpdate(data));
  }

  async delete(): Promise<void> {
    this.db.write(this.path, deleteMutation);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void): Unsubscribe {
    return this.db.store.listen(this.path, (data) => onNext(new LocalDocumentSnapshot(this, data)));
  }
}

/**
 * Clauses never change a query: each call returns a new one, so a base query can be refined in
 * several ways. The spec drives runQuery, while the QueryClauses value travels alongside it from
 * call to call.
 */
class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalDatabase,
    protected readonly collectionPath: string,
    private readonly query: QuerySpec,
    private readonly clauses: QueryClauses = QueryClauses.none,
  ) {}

  where(field: string, op: WhereOperator, value: DocumentValue): Query {
    const clauses = this.clauses.where(field, op, value);
    // Parsing rejects undefined and sentinels, and rebuilds arrays and maps, so later edits to the
    // caller's value do not alter the query.
    const condition = { field, op, value: toDocumentValue(value, `"${field}"`) };
    const conditions = [...this.query.conditions, condition];
    return new LocalQuery(this.db, this.collectionPath, { ...this.query, conditions }, clauses);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const clauses = this.clauses.orderBy(field, direction);
    const orderings = [...this.query.orderings, { field, direction }];
    return new LocalQuery(this.db, this.collectionPath, { ...this.query, orderings }, clauses);
  }

  limit(count: number): Query {
    // A later limit replaces an earlier one: limit(10).limit(3) keeps 3.
    const limited = { ...this.query, limit: checkLimit(count) };
    return new LocalQuery(this.db, this.collectionPath, limited, this.clauses);
  }

  startAfterId(id: string): Query {
    const clauses = this.clauses.startAfterId();
    const paged = { ...this.query, afterId: checkDocumentId(id) };
    return new LocalQuery(this.db, this.collectionPath, paged, clauses);
  }

  async get(): Promise<QuerySnapshot> {
    const docs = runQuery(this.db.store.documents(this.collectionPath), this.query).map(
      ([id, data]) =>
        new LocalDocumentSnapshot(new LocalDocumentReference(this.db, `${this.collectionPath}/${id}`), data),
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  async count(): Promise<number> {
    // Runs the whole query, limit included: ten matches under limit(3) count as 3.
    return runQuery(this.db.store.documents(this.collectionPath), this.query).length;
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;

  constructor(
    db: LocalDatabase,
    readonly path: string,
  ) {
    super(db, path, { conditions: [], orderings: [] });
    this.id = lastSegment(path);
  }

  doc(id?: string): DocumentReference {
    // Only undefined asks for a generated id; an empty string still goes through the check.
    // Nothing is written until the reference is used.
    const documentId = id === undefined ? generateDocumentId() : checkDocumentId(id);
    return new LocalDocumentReference(this.db, `${this.path}/${documentId}`);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class LocalTransaction implements Transaction {
  /**
   * Maps each path read to the store version seen then. The value -1 marks a path that changed
   * between two reads; store versions start at 0 and only count up, so it can never match at
   * commit.
   */
  private readonly readVersions = new Map<string, number>();
  private readonly writes: Array<{ path: string; mutation: Mutation }> = [];
  private finished = false;

  constructor(private readonly db: LocalDatabase) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    const path = this.db.own(ref);
    // Reads come straight from the store and would not show the writes buffered here, hence the
    // fixed order.
    if (this.writes.length > 0) {
      throw new DatabaseError('invalid-argument', 'A transaction must do all its reads before its writes');
    }
    // No await separates taking the version from reading the data below, so the two belong
    // together. Example: a first read sees version 7, another commit makes it 8, and a second read
    // stores -1. Storing 8 instead would let the commit pass although the first snapshot is stale.
    const version = this.db.store.version(path);
    // A document read twice at different versions has changed under us: the commit must fail.
    if (this.readVersions.has(path) && this.readVersions.get(path) !== version)
      this.readVersions.set(path, -1);
    else this.readVersions.set(path, version);
    return new LocalDocumentSnapshot(ref, this.db.store.read(path));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    // Data is parsed now, so invalid data throws at this call inside the work, not later at
    // commit.
    return this.buffer(ref, options?.merge ? parseMerge(data) : parseSet(data));
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    return this.buffer(ref, parseUpdate(data));
  }

  delete(ref: DocumentReference): Transaction {
    return this.buffer(ref, deleteMutation);
  }

  /** False (and nothing written) when a document read has changed since it was read. */
  commit(): boolean {
    this.checkOpen();
    // Set before the version check, so an attempt that lost to a conflict is closed as well and
    // the retry needs a new transaction.
    this.finished = true;
    // Paths that were written but not read are not compared, so blind writes never cause a retry.
    for (const [path, version] of this.readVersions) {
      if (this.db.store.version(path) !== version) return false;
    }
    // Holds one resulting state per path, so several writes to a document build on each other:
    // with a stored 5, increments by 2 and then 3 give 7, then 10. A null left by an earlier
    // delete is read as a missing document, so a following update fails with not-found. Any such
    // error leaves the loop before the store is touched.
    const changes = new Map<string, DocumentData | null>();
    for (const { path, mutation } of this.writes) {
      const current = changes.has(path) ? (changes.get(path) ?? undefined) : this.db.store.read(path);
      changes.set(path, applyMutation(mutation, current, path));
    }
    this.db.store.commit(changes);
    return true;
  }

  private buffer(ref: DocumentReference, mutation: Mutation): Transaction {
    this.checkOpen();
    this.writes.push({ path: this.db.own(ref), mutation });
    return this;
  }

  private checkOpen(): void {
    if (this.finished) throw new DatabaseError('failed-precondition', 'The transaction has already finished');
  }
}

class LocalDatabase implements LocalDocumentDatabase {
  /**
   * The callback runs synchronously within each non-empty commit, which is how single writes,
   * transactions and the seed all reach the save logic.
   */
  readonly store = new MemoryStore((paths) => this.markDirty(paths));
  private readonly seed: ReadonlyMap<string, DocumentData>;
  private persistence: IndexedDbDocuments | undefined;
  private readonly dirty = new Set<string>();
  /**
   * Makes the next save hand over the whole store rather than just the dirty paths.
   */
  private saveAll = false;
  /**
   * The running save round, or undefined when idle; it is what keeps rounds from overlapping.
   */
  private saving: Promise<void> | undefined;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.seed = seedChanges(options.seed ?? {});
    this.store.commit(this.seed);
  }

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, collectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, documentPath(path));
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const transaction = new LocalTransaction(this);
      // Each attempt runs the work from the start with fresh reads. If the work or the commit
      // throws, the error goes to the caller at once, with nothing written and no retry.
      const result = await work(transaction);
      if (transaction.commit()) return result;
    }
    throw new DatabaseError(
      'aborted',
      `Transaction failed after ${MAX_ATTEMPTS} attempts: its documents kept changing`,
    );
  }

  write(path: string, mutation: Mutation): void {
    // Read, apply and commit happen in one synchronous stretch, so no other write can slip in
    // between; a refused mutation throws before the commit.
    this.store.commit(new Map([[path, applyMutation(mutation, this.store.read(path), path)]]));
  }

  /** The path of a reference made by this database. */
  own(ref: DocumentReference): string {
    // The same path can exist in two databases, so without the identity check a foreign reference
    // would silently act on this one.
    if (!(ref instanceof LocalDocumentReference) || ref.db !== this) {
      throw new DatabaseError('invalid-argument', 'The document reference belongs to another database');
    }
    return ref.path;
  }

  async load(): Promise<void> {
    const { persistKey } = this.options;
    if (persistKey === undefined || this.persistence !== undefined || !IndexedDbDocuments.available()) return;
    const persistence = new IndexedDbDocuments(persistKey);
    const saved = await persistence.loadAll();
    // An empty result counts as a first start: the store keeps what it holds, the seed included,
    // and all of it is saved.
    if (saved.size > 0) {
      this.store.clear();
      this.store.commit(saved);
    } else {
      this.saveAll = true;
    }
    // Assigned only after the saved documents are in the store. Until then markDirty ignores
    // commits, so loading does not mark everything it just read as needing a save.
    this.persistence = persistence;
    this.scheduleSave();
    await this.whenPersisted();
  }

  async reset(): Promise<void> {
    this.store.clear();
    // The same seed objects can be committed again because writes work on copies and never alter
    // them.
    this.store.commit(this.seed);
    if (this.persistence === undefined) return;
    // Clearing the store reports no paths, so the dirty set alone would miss the removed
    // documents; a full save covers them.
    this.saveAll = true;
    this.scheduleSave();
    await this.whenPersisted();
  }

  async whenPersisted(): Promise<void> {
    // Loops because a finished round may already have started the next one, which replaces the
    // promise.
    while (this.saving !== undefined) await this.saving;
  }

  private markDirty(paths: readonly string[]): void {
    if (this.persistence === undefined) return;
    for (const path of paths) this.dirty.add(path);
    this.scheduleSave();
  }

  /** One save at a time; changes committed meanwhile are saved together by the next round. */
  private scheduleSave(): void {
    const persistence = this.persistence;
    if (this.saving !== undefined || persistence === undefined || (!this.saveAll && this.dirty.size === 0))
      return;
    let failed = false;
    this.saving = (async () => {
      // Yielding once lets the current synchronous code finish first, so its commits share one
      // save. In reset() the seed commit can start the round before saveAll is set, and the flag
      // is still seen here.
      await Promise.resolve();
      while (this.saveAll || this.dirty.size > 0) {
        const all = this.saveAll;
        // The pending paths are taken and cleared before the await, so a change committed during
        // the save marks its path again and gets another pass. Data is read now, not at commit
        // time: a document written three times is saved once in its latest state, and a deleted
        // one as null.
        const paths = [...this.dirty];
        this.saveAll = false;
        this.dirty.clear();
        const changes = new Map<string, DocumentData | null>(
          all ? this.store.allDocuments() : paths.map((path) => [path, this.store.read(path) ?? null]),
        );
        try {
          await persistence.save(changes, all);
        } catch (error) {
          // Keep the changes pending: the next commit tries again.
          console.error('Local database: saving to IndexedDB failed', error);
          // Uses ||= so that a full save requested while this one was failing is not lost.
          this.saveAll ||= all;
          for (const path of paths) this.dirty.add(path);
          failed = true;
          return;
        }
      }
    })().finally(() => {
      // Must be cleared before the call below, which returns early while a round is set. After a
      // failure no new round starts here, since a storage that keeps failing would otherwise be
      // retried in an endless loop.
      this.saving = undefined;
      // Changes committed after the loop's last check start the next round.
      if (!failed) this.scheduleSave();
    });
  }
}

export function createLocalDatabase(options: LocalDatabaseOptions = {}): LocalDocumentDatabase {
  // The new database already holds its seed but works in memory alone until load() connects the
  // persistence.
  return new LocalDatabase(options);
}
