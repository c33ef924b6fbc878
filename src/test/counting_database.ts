// A database that counts the reads and writes it passes on as Firestore bills them: a document read
// is one read, a query one per document it returns (at least one), a count one per 1,000 documents
// counted (at least one); every set, update, delete or add one write. For the bench, and for tests
// that hold what a settlement pass costs.
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  Transaction,
} from '../platform/database';

/**
 * Running totals owned by the caller. Every wrapper made from one `countingDatabase` call adds to
 * this same object and none resets it, so the cost of one step is the difference between the
 * values before and after it.
 */
export interface Counts {
  reads: number;
  writes: number;
}

class CountedDocument implements DocumentReference {
  constructor(
    readonly inner: DocumentReference,
    private readonly counts: Counts,
  ) {}
  get id(): string {
    return this.inner.id;
  }
  get path(): string {
    return this.inner.path;
  }
  collection(path: string): CollectionReference {
    return new CountedCollection(this.inner.collection(path), this.counts);
  }
  async get(): Promise<DocumentSnapshot> {
    // Counted before the call is awaited, so a missing document or a failed read still adds one.
    this.counts.reads += 1;
    return counted(await this.inner.get(), this.counts);
  }
  set(...args: Parameters<DocumentReference['set']>): Promise<void> {
    this.counts.writes += 1;
    return this.inner.set(...args);
  }
  update(...args: Parameters<DocumentReference['update']>): Promise<void> {
    this.counts.writes += 1;
    return this.inner.update(...args);
  }
  delete(): Promise<void> {
    this.counts.writes += 1;
    return this.inner.delete();
  }
  onSnapshot(
    ...args: Parameters<DocumentReference['onSnapshot']>
  ): ReturnType<DocumentReference['onSnapshot']> {
    return this.inner.onSnapshot(...args);
  }
}

/**
 * Adds nothing to the totals, since its callers have already counted the read. It wraps `ref` so
 * that reads and writes made later through `snapshot.ref` are counted too.
 */
function counted(snapshot: DocumentSnapshot, counts: Counts): DocumentSnapshot {
  return {
    id: snapshot.id,
    exists: snapshot.exists,
    ref: new CountedDocument(snapshot.ref, counts),
    data: () => snapshot.data(),
  };
}

/**
 * Gives the inner transaction the reference its own database made instead of the wrapper around
 * it. A reference that was never wrapped passes through as it is.
 */
const unwrap = (ref: DocumentReference): DocumentReference =>
  ref instanceof CountedDocument ? ref.inner : ref;

/**
 * Each refining method wraps the refined query in a new object with the same counts. Building a
 * query costs nothing; only `get` and `count` add reads.
 */
class CountedQuery implements Query {
  constructor(
    protected readonly query: Query,
    protected readonly counts: Counts,
  ) {}
  where(...args: Parameters<Query['where']>): Query {
    return new CountedQuery(this.query.where(...args), this.counts);
  }
  orderBy(...args: Parameters<Query['orderBy']>): Query {
    return new CountedQuery(this.query.orderBy(...args), this.counts);
  }
  limit(count: number): Query {
    return new CountedQuery(this.query.limit(count), this.counts);
  }
  startAfterId(id: string): Query {
    return new CountedQuery(this.query.startAfterId(id), this.counts);
  }
  async get(): Promise<QuerySnapshot> {
    const snapshot = await this.query.get();
    // Has to follow the query, because the cost depends on its size: 25 documents add 25 reads,
    // and an empty result adds 1. A query that throws adds none.
    this.counts.reads += Math.max(1, snapshot.size);
    return {
      docs: snapshot.docs.map((doc) => counted(doc, this.counts)),
      size: snapshot.size,
      empty: snapshot.empty,
    };
  }
  async count(): Promise<number> {
    const count = await this.query.count();
    // A count of 0 or 1,000 adds 1 read, and 1,001 adds 2.
    this.counts.reads += Math.max(1, Math.ceil(count / 1000));
    return count;
  }
}

/**
 * Holds the same collection twice: as `query` for the inherited filters and reads, and as `inner`
 * for the members that only a collection has.
 */
class CountedCollection extends CountedQuery implements CollectionReference {
  constructor(
    private readonly inner: CollectionReference,
    counts: Counts,
  ) {
    super(inner, counts);
  }
  get id(): string {
    return this.inner.id;
  }
  get path(): string {
    return this.inner.path;
  }
  doc(id?: string): DocumentReference {
    return new CountedDocument(this.inner.doc(id), this.counts);
  }
  async add(...args: Parameters<CollectionReference['add']>): Promise<DocumentReference> {
    this.counts.writes += 1;
    return new CountedDocument(await this.inner.add(...args), this.counts);
  }
}

/** The database with its reads and writes counted into `counts`. */
export function countingDatabase(inner: DocumentDatabase, counts: Counts): DocumentDatabase {
  return {
    collection: (path) => new CountedCollection(inner.collection(path), counts),
    doc: (path) => new CountedDocument(inner.doc(path), counts),
    // Counts go up as `work` makes its calls, not on commit, so if the inner database runs `work`
    // again, each attempt adds its own reads and writes.
    runTransaction: (work) =>
      inner.runTransaction((transaction) => {
        const wrapped: Transaction = {
          get: async (ref) => {
            counts.reads += 1;
            return counted(await transaction.get(unwrap(ref)), counts);
          },
          set: (ref, ...rest) => {
            counts.writes += 1;
            transaction.set(unwrap(ref), ...rest);
            // Returns the wrapper, not the inner transaction, so that chained calls are counted as
            // well.
            return wrapped;
          },
          update: (ref, data) => {
            counts.writes += 1;
            transaction.update(unwrap(ref), data);
            return wrapped;
          },
          delete: (ref) => {
            counts.writes += 1;
            transaction.delete(unwrap(ref));
            return wrapped;
          },
        };
        return work(wrapped);
      }),
  };
}
