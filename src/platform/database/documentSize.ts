// How much room a document takes, by Firestore's storage size rules, and the limits a write must
// keep: a document of at most 1 MiB, each text of at most 1 MiB less 89 bytes. Firestore refuses a
// write past them; the local database refuses it the same way, so that local mode and the tests
// meet the limits too.
//
// The rules ("Storage size calculations"): a document is its name, the sum of its fields, and 32
// bytes. The name is every collection and document id of its path, each its UTF-8 bytes plus 1,
// plus 16. A field is its name (UTF-8 bytes plus 1) and its value: a text its UTF-8 bytes plus 1; a
// number or timestamp 8; a boolean or null 1; a list the sum of its values; a map the sum of its
// fields. The emulator refuses exactly what these sums put over the limits.
import { DatabaseError, type DocumentData, type DocumentValue } from './DocumentDatabase';
import { Timestamp } from './Timestamp';

export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest text one field may hold. */
export const MAX_TEXT_BYTES = MAX_DOCUMENT_BYTES - 89;

/** UTF-8 bytes of a text, without encoding it. */
export function utf8Length(text: string): number {
  // One byte a UTF-16 unit to start with; then what each unit takes beyond it.
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    bytes += unit < 0x800 ? 1 : 2;
    // A surrogate pair is 4 bytes for its 2 units; a lone surrogate is written as U+FFFD (3).
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return bytes;
}

/** A text's size as a value or a field name. */
export const textSize = (text: string): number => utf8Length(text) + 1;

export function valueSize(value: DocumentValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) {
    let size = 0;
    for (const item of value) size += valueSize(item);
    return size;
  }
  return fieldsSize(value);
}

/** The fields of a map or document: each name and value. */
export function fieldsSize(fields: DocumentData): number {
  let size = 0;
  for (const key of Object.keys(fields)) size += textSize(key) + valueSize(fields[key]);
  return size;
}

/** The size of a document's name, from its path ("users/jeff/tasks/my_task_id" takes 44 bytes). */
export function documentNameSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += textSize(segment);
  return size;
}

export const documentSize = (path: string, data: DocumentData): number =>
  documentNameSize(path) + fieldsSize(data) + 32;

function longestText(value: DocumentValue): number {
  if (typeof value === 'string') return utf8Length(value);
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return 0;
  let longest = 0;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    longest = Math.max(longest, longestText(item));
  }
  return longest;
}

/** Refuses, as Firestore does, a document state past the limits. */
export function checkDocumentSize(path: string, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new DatabaseError(
      'invalid-argument',
      `Document "${path}" takes ${size} bytes, over the ${MAX_DOCUMENT_BYTES} bytes a document may hold`,
    );
  }
  const text = longestText(data);
  if (text > MAX_TEXT_BYTES) {
    throw new DatabaseError(
      'invalid-argument',
      `A text of document "${path}" is ${text} bytes long, over the ${MAX_TEXT_BYTES} bytes a field may hold`,
    );
  }
}
