/*
 * Runs the shared database contract against the firebase-admin adapter, on one emulator started
 * for the whole suite.
 */
import { afterAll, beforeAll, describe } from 'vitest';

import { documentDatabaseContract } from '../../src/test/contract/documentDatabaseContract';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { emulatorUnavailableReason, startAdminOnEmulator, type AdminOnEmulator } from './adminOnEmulator';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the firebase-admin adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('firebase-admin adapter on the emulator', () => {
  let admin: AdminOnEmulator;

  beforeAll(async () => {
    admin = await startAdminOnEmulator('admin-contract');
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await admin?.stop();
  });

  documentDatabaseContract('firebase-admin adapter', async () => {
    // The contract gets the same connection whenever it asks for a database, emptied first, so its
    // cases must not run side by side.
    await admin.emulator.clear();
    return admin.db;
  });
});
