// Runs a suite of money flows on each database the app has: the local one, and the Firestore
// emulator where this machine can start it. Each case starts on an empty database, provided as the
// app's.
import { beforeEach, describe } from 'vitest';

import { provideDatabase } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { emulatorUnavailableReason, useEmulatorDatabase } from './contract/emulatorDatabase';

export function describeOnEachDatabase(title: string, suite: () => void): void {
  describe(`${title}, on the local database`, () => {
    beforeEach(() => provideDatabase(createLocalDatabase()));
    suite();
  });

  const unavailable = emulatorUnavailableReason();
  if (unavailable !== undefined) console.log(`Skipping "${title}" on the Firestore emulator: ${unavailable}`);
  describe.skipIf(unavailable !== undefined)(`${title}, on the Firestore emulator`, () => {
    const emptyDatabase = useEmulatorDatabase();
    beforeEach(async () => provideDatabase(await emptyDatabase()));
    suite();
  });
}
