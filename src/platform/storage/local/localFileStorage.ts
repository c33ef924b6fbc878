// Local mode: files kept in the browser's IndexedDB (in memory where there is none), served back as
// data URLs. A data URL holds the file itself, so an address stored in a document keeps working after
// the page is reloaded, as a real download URL does.
import type { FileStorage } from '../FileStorage';

const STORE = 'files';

interface StoredFile {
  contentType: string;
  bytes: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function toDataUrl({ contentType, bytes }: StoredFile): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: String.fromCharCode takes its characters as arguments, and those are limited.
  for (let start = 0; start < view.length; start += 0x8000) {
    binary += String.fromCharCode(...view.subarray(start, start + 0x8000));
  }
  return `data:${contentType};base64,${btoa(binary)}`;
}

async function readBytes(file: Blob): Promise<ArrayBuffer> {
  // jsdom's Blob has no arrayBuffer(); a Response reads every kind of Blob.
  return typeof file.arrayBuffer === 'function' ? file.arrayBuffer() : new Response(file).arrayBuffer();
}

export interface LocalFileStorage extends FileStorage {
  /** Paths of the stored files, for tests and the local panel. */
  paths(): Promise<string[]>;
  /** Removes every stored file. */
  reset(): Promise<void>;
}

export function createLocalFileStorage(options: { persistKey?: string } = {}): LocalFileStorage {
  const memory = new Map<string, StoredFile>();
  const persistKey = options.persistKey;
  let opened: Promise<IDBDatabase> | undefined;

  const open = (name: string): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return opened;
  };

  const store = async (mode: IDBTransactionMode): Promise<IDBObjectStore | null> => {
    if (persistKey === undefined || typeof indexedDB === 'undefined') return null;
    const db = await open(persistKey);
    return db.transaction(STORE, mode).objectStore(STORE);
  };

  const read = async (path: string): Promise<StoredFile | undefined> => {
    const files = await store('readonly');
    if (!files) return memory.get(path);
    return (await request(files.get(path))) as StoredFile | undefined;
  };

  return {
    async upload(path, file, contentType) {
      const stored: StoredFile = { contentType, bytes: await readBytes(file) };
      const files = await store('readwrite');
      if (files) await request(files.put(stored, path));
      else memory.set(path, stored);
    },
    async downloadUrl(path) {
      const stored = await read(path);
      if (!stored) throw new Error(`No file is stored at ${path}`);
      return toDataUrl(stored);
    },
    async paths() {
      const files = await store('readonly');
      if (!files) return [...memory.keys()];
      return (await request(files.getAllKeys())).map(String);
    },
    async reset() {
      memory.clear();
      const files = await store('readwrite');
      if (files) await request(files.clear());
    },
  };
}
