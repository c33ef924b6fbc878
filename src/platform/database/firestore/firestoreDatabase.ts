// The production adapter: the port over Cloud Firestore through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  doc as sdkDoc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc,
  startAfter as sdkStartAfter,
  updateDoc,
  where as sdkWhere,
  type CollectionReference as SdkCollectionReference,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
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
import { checkDocumentId } from '../paths';
import { checkLimit, QueryClauses } from '../queryRules';
import type { EmulatorAddress } from './emulatorAddress';
import { guard, guardAsync, isConflict, toDatabaseError } from './errors';
import { fromSdkData, toSdkData, toSdkQueryValue } from './values';

/**
 * Serves both as the SDK's retry cap and as the threshold runTransaction compares its own count
 * with, so the two uses must keep the same value.
 */
const MAX_ATTEMPTS = 5;

/**
 * Wraps an SDK snapshot without copying it: each read of id, exists or data() asks the SDK object
 * again, and only data() converts values to the port's types.
 */
class FirestoreDocumentSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(private readonly snapshot: SdkDocumentSnapshot) {
    this.ref = new FirestoreDocumentReference(snapshot.ref);
  }

  get id(): string {
    return this.snapshot.id;
  }

  get exists(): boolean {
    return this.snapshot.exists();
  }

  data(): DocumentData | undefined {
    const data = this.snapshot.data();
    // A document that does not exist has no data, so undefined is passed on instead of going
    // through the conversion.
    return data === undefined ? undefined : fromSdkData(data);
  }
}

class FirestoreDocumentReference implements DocumentReference {
  /**
   * The SDK reference is readable from outside the class because nativeRef unwraps it for
   * transactions.
   */
  constructor(readonly native: SdkDocumentReference) {}

  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  collection(path: string): CollectionReference {
    return new FirestoreCollectionReference(guard(() => sdkCollection(this.native, path)));
  }

  get(): Promise<DocumentSnapshot> {
    return guardAsync(async () => new FirestoreDocumentSnapshot(await getDoc(this.native)));
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    // Converting inside the callback turns a conversion error into a rejected promise rather than
    // a synchronous throw. The merge flag is reduced to a plain boolean, so leaving out the
    // options replaces the whole document.
    return guardAsync(() => setDoc(this.native, toSdkData(data), { merge: options?.merge === true }));
  }

  update(data: WriteData): Promise<void> {
    return guardAsync(() => updateDoc(this.native, toSdkData(data)));
  }

  delete(): Promise<void> {
    return guardAsync(() => deleteDoc(this.native));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    // Listener failures arrive through the callback, after this call has returned, so guard could
    // not catch them; they are mapped here instead.
    return sdkOnSnapshot(
      this.native,
      (snapshot) => onNext(new FirestoreDocumentSnapshot(snapshot)),
      (error) => {
        const mapped = toDatabaseError(error) as Error;
        if (onError) onError(mapped);
        else console.error(`Document listener of ${this.native.path} stopped: ${mapped.message}`);
      },
    );
  }
}

/**
 * Queries are immutable: each builder method returns a new object holding the extended SDK query
 * and the matching clause record. The two must advance together, since the next call checks its
 * arguments against that record. Nothing is sent to the server until get or count.
 */
class FirestoreQuery implements Query {
  constructor(
    protected readonly nativeQuery: SdkQuery,
    private readonly clauses: QueryClauses = QueryClauses.none,
  ) {}

  where(field: string, op: WhereOperator, value: DocumentValue): Query {
    // Runs before the SDK query is built and outside guard, so an error from the port's own query
    // rules reaches the caller first and unmapped.
    const clauses = this.clauses.where(field, op, value);
    return new FirestoreQuery(
      guard(() => sdkQuery(this.nativeQuery, sdkWhere(field, op, toSdkQueryValue(value, field)))),
      clauses,
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const clauses = this.clauses.orderBy(field, direction);
    return new FirestoreQuery(
      guard(() => sdkQuery(this.nativeQuery, sdkOrderBy(field, direction))),
      clauses,
    );
  }

  limit(count: number): Query {
    // A limit adds nothing to the clause record, so the current one is carried over unchanged.
    return new FirestoreQuery(
      guard(() => sdkQuery(this.nativeQuery, sdkLimit(checkLimit(count)))),
      this.clauses,
    );
  }

  startAfterId(id: string): Query {
    const clauses = this.clauses.startAfterId();
    const after = checkDocumentId(id);
    // A cursor value is matched against the query's orderings, so the id ordering has to be added
    // before startAfter. The named document itself is left out: with ids a, b and c, starting
    // after b yields only c.
    return new FirestoreQuery(
      guard(() => sdkQuery(this.nativeQuery, sdkOrderBy(documentId()), sdkStartAfter(after))),
      clauses,
    );
  }

  get(): Promise<QuerySnapshot> {
    return guardAsync(async () => {
      const result = await getDocs(this.nativeQuery);
      const docs = result.docs.map((snapshot) => new FirestoreDocumentSnapshot(snapshot));
      return { docs, size: docs.length, empty: docs.length === 0 };
    });
  }

  count(): Promise<number> {
    // The server does the counting, so the matching documents are not downloaded.
    return guardAsync(async () => (await getCountFromServer(this.nativeQuery)).data().count);
  }
}

class FirestoreCollectionReference extends FirestoreQuery implements CollectionReference {
  constructor(private readonly native: SdkCollectionReference) {
    // A collection is itself a query over all its documents, so the same SDK object serves as the
    // base query, with no clauses yet.
    super(native);
  }

  get id(): string {
    return this.native.id;
  }

  get path(): string {
    return this.native.path;
  }

  doc(id?: string): DocumentReference {
    // Without an id the SDK makes one up locally and writes nothing. Only undefined asks for that;
    // an empty string still goes to checkDocumentId.
    return new FirestoreDocumentReference(
      guard(() => (id === undefined ? sdkDoc(this.native) : sdkDoc(this.native, checkDocumentId(id)))),
    );
  }

  add(data: WriteData): Promise<DocumentReference> {
    return guardAsync(async () => new FirestoreDocumentReference(await addDoc(this.native, toSdkData(data))));
  }
}

/**
 * Gets the SDK reference that a transaction call needs. References of other adapters hold none,
 * which is why the deferred database swaps its own for loaded ones before calling here.
 */
function nativeRef(ref: DocumentReference): SdkDocumentReference {
  if (!(ref instanceof FirestoreDocumentReference)) {
    throw new DatabaseError('invalid-argument', 'The document reference belongs to another database');
  }
  return ref.native;
}

class FirestoreTransaction implements Transaction {
  constructor(private readonly native: SdkTransaction) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // The SDK's own error is kept here: it decides from it whether to retry the transaction.
    return new FirestoreDocumentSnapshot(await this.native.get(nativeRef(ref)));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    // The SDK buffers transaction writes and sends them once the work function has resolved, so
    // guard catches only errors raised while the write is being prepared, such as a foreign
    // reference.
    guard(() => this.native.set(nativeRef(ref), toSdkData(data), { merge: options?.merge === true }));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    guard(() => this.native.update(nativeRef(ref), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    guard(() => this.native.delete(nativeRef(ref)));
    return this;
  }
}

class FirestoreDatabase implements DocumentDatabase {
  constructor(private readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return new FirestoreCollectionReference(guard(() => sdkCollection(this.firestore, path)));
  }

  doc(path: string): DocumentReference {
    return new FirestoreDocumentReference(guard(() => sdkDoc(this.firestore, path)));
  }

  /**
   * The work function may run up to five times, so it must not leave effects outside the
   * transaction. When it resolves and the commit succeeds, its result is returned.
   */
  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    let attempts = 0;
    try {
      return await sdkRunTransaction(
        this.firestore,
        (transaction) => {
          // Counted inside the callback because the SDK calls it afresh for each attempt, with a
          // new transaction object to wrap.
          attempts++;
          return work(new FirestoreTransaction(transaction));
        },
        { maxAttempts: MAX_ATTEMPTS },
      );
    } catch (error) {
      // Both conditions are needed. A conflict code after the fifth attempt means the retries ran
      // out and becomes 'aborted'. The same kind of code after one attempt is mapped on its own:
      // 'failed-precondition' keeps its code, while 'already-exists' is not a known code and
      // becomes 'unknown'.
      if (attempts >= MAX_ATTEMPTS && isConflict(error)) {
        throw new DatabaseError(
          'aborted',
          `Transaction failed after ${MAX_ATTEMPTS} attempts: its documents kept changing`,
          { cause: error },
        );
      }
      throw toDatabaseError(error);
    }
  }
}

export function createFirestoreDatabase(firestore: Firestore): DocumentDatabase {
  return new FirestoreDatabase(firestore);
}

/** The database of an initialised Firebase app, on the emulator when one is given. */
export function connectedFirestoreDatabase(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
): DocumentDatabase {
  const firestore = getFirestore(app);
  // The emulator has to be set before the first operation on this instance, as the SDK refuses to
  // change the host once it is in use.
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return createFirestoreDatabase(firestore);
}
