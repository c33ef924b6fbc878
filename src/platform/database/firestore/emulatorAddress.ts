/*
 * Turns the emulator setting into a host and a numeric port, and throws if it cannot be split that
 * way.
 */
import type { FirebaseSettings } from '../../settings';

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/** The Firestore emulator that the settings name ("host:port"), or undefined for the service. */
export function firestoreEmulatorAddress(config: FirebaseSettings): EmulatorAddress | undefined {
  if (config.firestoreEmulatorHost === '') return undefined;
  // Splitting at the last colon keeps colons inside the host: "[::1]:8080" gives "[::1]" and 8080.
  const separator = config.firestoreEmulatorHost.lastIndexOf(':');
  const port = Number(config.firestoreEmulatorHost.slice(separator + 1));
  if (separator <= 0 || !Number.isInteger(port)) {
    throw new Error(`Invalid Firestore emulator host "${config.firestoreEmulatorHost}" (expected host:port)`);
  }
  return { host: config.firestoreEmulatorHost.slice(0, separator), port };
}
