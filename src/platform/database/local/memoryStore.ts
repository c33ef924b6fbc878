// The documents in memory, grouped by collection so a query scans only its own collection. Every
// committed change gets a new version number, which transactions use to detect conflicting writes.
import type { DocumentData } from '../DocumentDatabase';
import { lastSegment, parentPath } from '../paths';

export type DocumentListener = (data: DocumentData | undefined) => void;

export class MemoryStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<{ notify: DocumentListener }>>();
  private clock = 0;

  constructor(private readonly onCommit: (paths: readonly string[]) => void) {}

  read(path: string): DocumentData | undefined {
    return this.collections.get(parentPath(path))?.get(lastSegment(path));
  }

  /** 0 for a path never written (or not written since the last clear). */
  version(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  documents(collectionPath: string): Iterable<[string, DocumentData]> {
    return this.collections.get(collectionPath)?.entries() ?? [];
  }

  *allDocuments(): Iterable<[string, DocumentData]> {
    for (const [collection, documents] of this.collections) {
      for (const [id, data] of documents) yield [`${collection}/${id}`, data];
    }
  }

  /** Applies all changes at once (null deletes); listeners hear of them after the caller returns. */
  commit(changes: ReadonlyMap<string, DocumentData | null>): void {
    const paths: string[] = [];
    for (const [path, data] of changes) {
      const before = this.read(path);
      const collection = parentPath(path);
      if (data === null) {
        const documents = this.collections.get(collection);
        documents?.delete(lastSegment(path));
        if (documents?.size === 0) this.collections.delete(collection);
      } else {
        let documents = this.collections.get(collection);
        if (documents === undefined) {
          documents = new Map();
          this.collections.set(collection, documents);
        }
        documents.set(lastSegment(path), data);
      }
      this.versions.set(path, ++this.clock);
      paths.push(path);
      if (before !== undefined || data !== null) this.announce(path, data ?? undefined);
    }
    if (paths.length > 0) this.onCommit(paths);
  }

  /** Removes every document, telling the listeners of those that existed. */
  clear(): void {
    const paths = [...this.allDocuments()].map(([path]) => path);
    this.collections.clear();
    this.versions.clear();
    for (const path of paths) this.announce(path, undefined);
  }

  /** Calls back soon with the current state, then after every change; never synchronously. */
  listen(path: string, notify: DocumentListener): () => void {
    const entry = { notify };
    let entries = this.listeners.get(path);
    if (entries === undefined) {
      entries = new Set();
      this.listeners.set(path, entries);
    }
    entries.add(entry);
    this.deliver(path, entry, this.read(path));
    return () => {
      const current = this.listeners.get(path);
      current?.delete(entry);
      if (current?.size === 0) this.listeners.delete(path);
    };
  }

  private announce(path: string, data: DocumentData | undefined): void {
    for (const entry of this.listeners.get(path) ?? []) this.deliver(path, entry, data);
  }

  private deliver(path: string, entry: { notify: DocumentListener }, data: DocumentData | undefined): void {
    queueMicrotask(() => {
      if (this.listeners.get(path)?.has(entry)) entry.notify(data);
    });
  }
}
