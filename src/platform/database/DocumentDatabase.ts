// The document database as the app uses it: Cloud Firestore's model of collections and documents,
// reduced to what the screens and services need. Two adapters implement it: Firestore itself
// (production) and an embedded store with the same semantics (local mode and tests).

import type { FieldValue } from './FieldValue';
import type { Timestamp } from './Timestamp';

/** A value as stored in a document. */
export type DocumentValue =
  string | number | boolean | null | Timestamp | DocumentValue[] | { [key: string]: DocumentValue };

/** A document's fields as read. */
export type DocumentData = { [key: string]: DocumentValue };

/** Fields as written: values, or sentinels such as an atomic increment, at any depth of a map. */
export type WriteValue = DocumentValue | FieldValue | WriteValue[] | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue | undefined };

/** Comparison operators of a query condition, with Firestore's meaning. */
export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=';

export type OrderDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Merge the given fields into the document instead of replacing it whole. */
  merge?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  /** False for a document that does not exist; reading one is not an error. */
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type Unsubscribe = () => void;

export interface DocumentReference {
  readonly id: string;
  /** Slash-separated path from the root, e.g. "users/abc/freeCoinsTransactions/xyz". */
  readonly path: string;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** Replace the document (or, with merge, merge into it), creating it when absent. */
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Merge fields into an existing document; fails with code "not-found" when it is absent. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
  /** Live listener: called with the current state at once and after every change. */
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface Query {
  where(field: string, op: WhereOperator, value: DocumentValue): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  /**
   * Only the documents whose id comes after this one, for reading in pages: the query must be in
   * its order by document id, so it may have equality conditions but no ordering and no range.
   */
  startAfterId(id: string): Query;
  get(): Promise<QuerySnapshot>;
  /** The number of matching documents, counted by the database without reading them. */
  count(): Promise<number>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** A document of this collection; without an id, a new generated one. */
  doc(id?: string): DocumentReference;
  /** A new document with a generated id. */
  add(data: WriteData): Promise<DocumentReference>;
}

/** Reads first, then writes; the whole function is retried when a read document changed meanwhile. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** Error codes shared by both adapters (the Firestore codes the app reacts to). */
export type DatabaseErrorCode =
  | 'not-found'
  | 'aborted'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'permission-denied'
  | 'unavailable'
  | 'unknown';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'DatabaseError';
  }
}
