import { describe } from 'vitest';
import { emulatorUnavailableReason } from '../../../test/emulators/firestoreEmulator';
import { useFirestoreEmulator } from '../../../test/emulators/firestoreEmulatorSuite';
import { documentDatabaseContract } from './documentDatabaseContract';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the Firestore adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('Firestore adapter on the emulator', () => {
  documentDatabaseContract('Firestore adapter', useFirestoreEmulator());
});
