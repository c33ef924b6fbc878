/*
 * Gathers the database types, field values and size helpers behind one import path, and keeps a
 * single module-level holder that provideDatabase fills and database() asks anew on each call.
 */
import { createPortHolder } from '../portHolder';
import type { DocumentDatabase } from './DocumentDatabase';

export * from './DocumentDatabase';
export { Timestamp } from './Timestamp';
export { increment, deleteField, isFieldValue, type FieldValue } from './FieldValue';
export { documentSize, fieldsSize, MAX_DOCUMENT_BYTES, textSize, valueSize } from './documentSize';

const holder = createPortHolder<DocumentDatabase>('The document database');

/** The app's document database. */
export const database = (): DocumentDatabase => holder.get();
export const provideDatabase = (db: DocumentDatabase): void => holder.provide(db);
