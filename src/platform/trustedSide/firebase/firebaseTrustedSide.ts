// Production: the trusted side's handlers are callables of Cloud Functions, reached by name.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import {
  TRUSTED_SIDE_REGION,
  TrustedSideError,
  type TrustedSide,
  type TrustedSideErrorCode,
} from '../TrustedSide';
import { errorMessage } from '../../../helper/error_message';

/**
 * 'internal' is left out because it is the fallback anyway: a code outside this set, such as
 * 'deadline-exceeded', becomes 'internal' too.
 */
const CODES: ReadonlySet<string> = new Set<TrustedSideErrorCode>([
  'unauthenticated',
  'invalid-argument',
  'permission-denied',
  'not-found',
  'failed-precondition',
  'unavailable',
]);

/**
 * The SDK's error ("functions/unavailable", …) as ours, with the handler's own message (the SDK
 * appends the HTTP status, " [403]"); a transport failure counts as unavailable.
 */
function toTrustedSideError(error: unknown): TrustedSideError {
  const sdkCode = (error as { code?: unknown } | null)?.code;
  const code = typeof sdkCode === 'string' ? sdkCode.replace(/^functions\//, '') : 'internal';
  const message = errorMessage(error).replace(/ \[\d{3}\]$/, '');
  return new TrustedSideError(CODES.has(code) ? (code as TrustedSideErrorCode) : 'internal', message);
}

export function createFirebaseTrustedSide(app: FirebaseApp, options: { emulatorHost: string }): TrustedSide {
  const functions = getFunctions(app, TRUSTED_SIDE_REGION);
  // The emulator is connected before the object is returned, so no call can go to the deployed
  // functions first.
  if (options.emulatorHost !== '') {
    const separator = options.emulatorHost.lastIndexOf(':');
    connectFunctionsEmulator(
      functions,
      options.emulatorHost.slice(0, separator),
      Number(options.emulatorHost.slice(separator + 1)),
    );
  }
  return {
    async call<Response>(name: string, request: unknown): Promise<Response> {
      try {
        // The await must stay inside the try: returning the bare promise would let a rejection
        // pass the catch unconverted.
        return (await httpsCallable<unknown, Response>(functions, name)(request)).data;
      } catch (error) {
        throw toTrustedSideError(error);
      }
    },
  };
}
