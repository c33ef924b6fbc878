// For tests of code above the port: the production adapter on a Firebase Auth emulator of its own.
import { deleteApp, initializeApp } from 'firebase/app';

import { authEmulatorUnavailableReason, startAuthEmulator } from './emulators/authEmulator';
import type { AuthenticationPort } from '../platform/auth/AuthenticationPort';
import { createFirebaseAuthentication } from '../platform/auth/firebase/firebaseAuthentication';

export interface EmulatedAuthentication {
  readonly port: AuthenticationPort;
  stop(): Promise<void>;
}

/** The adapter on a freshly started emulator, or why the emulator cannot run here. */
export async function startEmulatedAuthentication(name: string): Promise<EmulatedAuthentication | string> {
  const unavailable = authEmulatorUnavailableReason();
  if (unavailable) return unavailable;
  // A start that fails is an error of the suite, not a reason to skip it.
  const emulator = await startAuthEmulator();
  const app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId }, name);
  const port = createFirebaseAuthentication(app, { emulatorHost: emulator.host });
  await port.ready();
  return {
    port,
    async stop() {
      await deleteApp(app);
      await emulator.stop();
    },
  };
}
