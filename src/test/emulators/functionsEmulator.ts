// The trusted side on the emulators: the firebase-tools Functions and Auth emulators serving the
// functions/ package, its firebase-admin writing to a Firestore emulator (the jar) named by
// FIRESTORE_EMULATOR_HOST. The functions are built first; their secrets are the placeholders
// written to functions/.secret.local, their other settings come from the environment.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { TRUSTED_SIDE_REGION } from '../../platform/trustedSide/TrustedSide';
import { authEmulatorAdmin, type AuthEmulator } from './authEmulator';
import { freePorts, HOST, startFailure, startOnFreePorts } from './emulatorProcess';
import { firebaseToolsUnavailableReason, startFirebaseToolsEmulators } from './firebaseToolsEmulators';

const FUNCTIONS = resolve('functions');

export interface FunctionsEmulator {
  readonly projectId: string;
  /** "127.0.0.1:port" of the Functions emulator. */
  readonly functionsHost: string;
  /** "127.0.0.1:port" of the Auth emulator. */
  readonly authHost: string;
  /** The address of an HTTP function, e.g. cashfreeNotify. */
  url(name: string): string;
  readonly auth: Pick<AuthEmulator, 'oobCodes' | 'clear'>;
  stop(): Promise<void>;
}

export interface FunctionsEmulatorStart {
  readonly projectId?: string;
  /** "127.0.0.1:port" of the Firestore emulator the functions write to. */
  readonly firestoreHost: string;
  /** The functions' settings (process.env of their runtime), given the addresses of the functions. */
  readonly env?: (url: (name: string) => string) => Record<string, string>;
  /** The Functions secrets, as placeholders. */
  readonly secrets: Record<string, string>;
  /** Where the emulators' output, with the functions' log, is written (see startFirebaseToolsEmulators). */
  readonly logFile?: string;
}

/** Why the Functions emulator cannot run here, or undefined when it can. */
export function functionsEmulatorUnavailableReason(): string | undefined {
  if (!existsSync(join(FUNCTIONS, 'node_modules', 'firebase-functions'))) {
    return 'the functions packages are not installed (npm ci --prefix functions)';
  }
  return firebaseToolsUnavailableReason();
}

export async function startFunctionsEmulator(start: FunctionsEmulatorStart): Promise<FunctionsEmulator> {
  const projectId = start.projectId ?? `demo-brightwicks-fn-${process.pid}`;
  execFileSync('node', ['build.mjs'], { cwd: FUNCTIONS, stdio: 'inherit' });
  writeFileSync(
    join(FUNCTIONS, '.secret.local'),
    Object.entries(start.secrets)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  return startOnFreePorts(async () => {
    const [functionsPort, authPort, eventarcPort, tasksPort] = await freePorts(4);
    const functionsHost = `${HOST}:${functionsPort}`;
    const authHost = `${HOST}:${authPort}`;
    const url = (name: string) => `http://${functionsHost}/${projectId}/${TRUSTED_SIDE_REGION}/${name}`;
    const running = await startFirebaseToolsEmulators({
      only: ['functions', 'auth'],
      projectId,
      // The CLI reads the source folder relative to the config's folder.
      config: (folder) => ({
        functions: [{ source: relative(folder, FUNCTIONS), codebase: 'default', runtime: 'nodejs22' }],
      }),
      emulators: {
        functions: { host: HOST, port: functionsPort },
        auth: { host: HOST, port: authPort },
        // The Functions emulator starts these too, on fixed ports unless told otherwise.
        eventarc: { host: HOST, port: eventarcPort },
        tasks: { host: HOST, port: tasksPort },
      },
      env: { ...start.env?.(url), FIRESTORE_EMULATOR_HOST: start.firestoreHost },
      logFile: start.logFile,
    });
    if (!running.output.includes('Loaded functions definitions')) {
      await running.stop();
      throw startFailure('The Functions emulator', 'it loaded no functions', running.output);
    }
    return {
      projectId,
      functionsHost,
      authHost,
      url,
      auth: authEmulatorAdmin(authHost, projectId),
      stop: () => running.stop(),
    };
  });
}
