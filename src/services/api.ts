// A thin wrapper of one collection of the document database. A new wrapper is made for each use;
// it neither catches nor retries: errors reach the caller through the returned promise.
import {
  database,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
  type WriteData,
} from '../platform/database';

export class Api {
  readonly ref: CollectionReference;

  constructor(readonly path: string) {
    this.ref = database().collection(path);
  }

  /** A missing document gives a snapshot that does not exist; it is not an error. */
  getDocumentById(id: string): Promise<DocumentSnapshot> {
    return this.ref.doc(id).get();
  }

  /** Merges data into the existing document id; fails with "not-found" when it is absent. */
  updateDocument(data: WriteData, id: string): Promise<void> {
    return this.ref.doc(id).update(data);
  }

  addDocument(data: WriteData): Promise<DocumentReference> {
    return this.ref.add(data);
  }

  removeDocument(id: string): Promise<void> {
    return this.ref.doc(id).delete();
  }

  getDataCollection(): Promise<QuerySnapshot> {
    return this.ref.get();
  }

  /** Creates or replaces document id with exactly data (no merge). */
  addKyc(data: WriteData, id: string): Promise<void> {
    return this.ref.doc(id).set(data);
  }
}
