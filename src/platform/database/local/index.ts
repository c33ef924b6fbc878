export { createLocalDatabase, type LocalDatabaseOptions, type LocalDocumentDatabase } from './localDatabase';
export type { SeedDocuments } from './seedDocuments';
