/*
 * Runs the shared database contract against the Firestore adapter on an emulator, or logs the
 * reason and skips it when the emulator is unavailable.
 */
import { describe } from 'vitest';
import { documentDatabaseContract } from './documentDatabaseContract';
import { emulatorUnavailableReason, useEmulatorDatabase } from './emulatorDatabase';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the Firestore adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('Firestore adapter on the emulator', () => {
  documentDatabaseContract('Firestore adapter', useEmulatorDatabase());
});
