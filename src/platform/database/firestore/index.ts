export { createFirestoreDatabase, firestoreDatabaseFor } from './firestoreDatabase';
