// Path rules shared by both adapters. Document paths have an even number of segments, collection
// paths an odd one; a document id is a single segment, so an id taken from outside input can never
// reach another collection.
import { DatabaseError } from './DocumentDatabase';

export function pathSegments(path: string): string[] {
  if (path.includes('//'))
    throw new DatabaseError('invalid-argument', `Invalid path "${path}": empty segment`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new DatabaseError('invalid-argument', 'Invalid path: it is empty');
  return segments;
}

export function documentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) {
    throw new DatabaseError('invalid-argument', `"${path}" is a collection path, not a document path`);
  }
  return segments.join('/');
}

export function collectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw new DatabaseError('invalid-argument', `"${path}" is a document path, not a collection path`);
  }
  return segments.join('/');
}

export function checkDocumentId(id: string): string {
  if (id === '' || id.includes('/'))
    throw new DatabaseError('invalid-argument', `Invalid document id "${id}"`);
  return id;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The collection path of a document path. */
export function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, as Firestore generates them. */
export function generateDocumentId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 * 62: drop the top bytes so every character is equally likely.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
