// The production database as the app starts with it. The full Firestore SDK (listeners,
// transactions, its cache: about 130 KiB gzip) loads on the first operation that needs it, or when
// the page is next idle after the first read. A document read before that goes through a small
// reader (Firestore Lite), so the splash's version check does not wait for the full SDK. Until then
// references are paths; paths, ids and query arguments are checked as they are built, as the full
// adapter checks them.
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

/** A document as the small reader found it. */
export interface DocumentRead {
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export interface DeferredDatabaseParts {
  /** Loads the full adapter. Called again after a failed load. */
  load(): Promise<DocumentDatabase>;
  /** One document, read without the full adapter. */
  readOnce(path: string): Promise<DocumentRead>;
}

const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
};

class Loader {
  private loading: Promise<DocumentDatabase> | undefined;
  private preloadPlanned = false;

  constructor(private readonly parts: DeferredDatabaseParts) {}

  /** Once anything has asked for the full adapter, reads go through it too, after the writes before them. */
  get started(): boolean {
    return this.loading !== undefined;
  }

  database(): Promise<DocumentDatabase> {
    this.loading ??= this.parts.load().catch((error: unknown) => {
      this.loading = undefined;
      throw new DatabaseError('unavailable', 'The database could not be loaded', { cause: error });
    });
    return this.loading;
  }

  async readOnce(path: string): Promise<DocumentRead> {
    try {
      return await this.parts.readOnce(path);
    } finally {
      if (!this.preloadPlanned) {
        this.preloadPlanned = true;
        whenIdle(() => this.database().catch(() => undefined));
      }
    }
  }
}

class DeferredDocumentReference implements DocumentReference {
  readonly id: string;

  constructor(
    readonly path: string,
    readonly loader: Loader,
  ) {
    this.id = lastSegment(path);
  }

  collection(path: string): CollectionReference {
    return new DeferredCollectionReference(collectionPath(`${this.path}/${path}`), this.loader);
  }

  private async loaded(): Promise<DocumentReference> {
    return (await this.loader.database()).doc(this.path);
  }

  async get(): Promise<DocumentSnapshot> {
    if (this.loader.started) return (await this.loaded()).get();
    const read = await this.loader.readOnce(this.path);
    return { id: this.id, ref: this, exists: read.exists, data: () => read.data() };
  }

  async set(data: WriteData, options?: SetOptions): Promise<void> {
    return (await this.loaded()).set(data, options);
  }

  async update(data: WriteData): Promise<void> {
    return (await this.loaded()).update(data);
  }

  async delete(): Promise<void> {
    return (await this.loaded()).delete();
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.loaded().then(
      (ref) => {
        if (!stopped) stop = ref.onSnapshot(onNext, onError);
      },
      (error: Error) => {
        if (stopped) return;
        if (onError) onError(error);
        else console.error(`Document listener of ${this.path} stopped: ${error.message}`);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

class DeferredQuery implements Query {
  constructor(
    protected readonly loader: Loader,
    private readonly build: (db: DocumentDatabase) => Query,
    private readonly clauses: QueryClauses = QueryClauses.none,
  ) {}

  where(field: string, op: WhereOperator, value: DocumentValue): Query {
    const clauses = this.clauses.where(field, op, value);
    return new DeferredQuery(this.loader, (db) => this.build(db).where(field, op, value), clauses);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const clauses = this.clauses.orderBy(field, direction);
    return new DeferredQuery(this.loader, (db) => this.build(db).orderBy(field, direction), clauses);
  }

  limit(count: number): Query {
    checkLimit(count);
    return new DeferredQuery(this.loader, (db) => this.build(db).limit(count), this.clauses);
  }

  startAfterId(id: string): Query {
    const clauses = this.clauses.startAfterId();
    checkDocumentId(id);
    return new DeferredQuery(this.loader, (db) => this.build(db).startAfterId(id), clauses);
  }

  async get(): Promise<QuerySnapshot> {
    return this.build(await this.loader.database()).get();
  }

  async count(): Promise<number> {
    return this.build(await this.loader.database()).count();
  }
}

class DeferredCollectionReference extends DeferredQuery implements CollectionReference {
  readonly id: string;

  constructor(
    readonly path: string,
    loader: Loader,
  ) {
    super(loader, (db) => db.collection(path));
    this.id = lastSegment(path);
  }

  doc(id?: string): DocumentReference {
    const docId = id === undefined ? generateDocumentId() : checkDocumentId(id);
    return new DeferredDocumentReference(`${this.path}/${docId}`, this.loader);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    return (await this.loader.database()).collection(this.path).add(data);
  }
}

/** The loaded transaction, given this database's references as the loaded adapter's own. */
class DeferredTransaction implements Transaction {
  constructor(
    private readonly loader: Loader,
    private readonly db: DocumentDatabase,
    private readonly native: Transaction,
  ) {}

  // A reference of another database goes through as it is, for the loaded adapter to refuse.
  private loadedRef(ref: DocumentReference): DocumentReference {
    return ref instanceof DeferredDocumentReference && ref.loader === this.loader
      ? this.db.doc(ref.path)
      : ref;
  }

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.native.get(this.loadedRef(ref));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    this.native.set(this.loadedRef(ref), data, options);
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.native.update(this.loadedRef(ref), data);
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.native.delete(this.loadedRef(ref));
    return this;
  }
}

class DeferredDatabase implements DocumentDatabase {
  private readonly loader: Loader;

  constructor(parts: DeferredDatabaseParts) {
    this.loader = new Loader(parts);
  }

  collection(path: string): CollectionReference {
    return new DeferredCollectionReference(collectionPath(path), this.loader);
  }

  doc(path: string): DocumentReference {
    return new DeferredDocumentReference(documentPath(path), this.loader);
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    const db = await this.loader.database();
    return db.runTransaction((transaction) => work(new DeferredTransaction(this.loader, db, transaction)));
  }
}

export function createDeferredDatabase(parts: DeferredDatabaseParts): DocumentDatabase {
  return new DeferredDatabase(parts);
}
