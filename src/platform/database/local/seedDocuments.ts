// Documents a fresh local store starts with, keyed by document path ("appData/staticDocumentId").
import type { DocumentData } from '../DocumentDatabase';
import { documentPath } from '../paths';
import { applyMutation, parseSet } from './mutations';

export type SeedDocuments = Readonly<Record<string, DocumentData>>;

/** The seed checked and converted once, as the changes that write it into an empty store. */
export function seedChanges(seed: SeedDocuments): ReadonlyMap<string, DocumentData> {
  const changes = new Map<string, DocumentData>();
  for (const [path, data] of Object.entries(seed)) {
    const normalized = documentPath(path);
    changes.set(normalized, applyMutation(parseSet(data), undefined, normalized) as DocumentData);
  }
  return changes;
}
