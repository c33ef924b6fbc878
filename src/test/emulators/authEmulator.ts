// The Firebase Auth emulator of firebase-tools, for tests of the production authentication adapter.
import { freePort, HOST, startOnFreePorts } from './emulatorProcess';
import { firebaseToolsUnavailableReason, startFirebaseToolsEmulators } from './firebaseToolsEmulators';

export interface AuthEmulator {
  /** "127.0.0.1:port". */
  readonly host: string;
  readonly projectId: string;
  /** The mails the emulator would have sent (verification, password reset), oldest first. */
  oobCodes(): Promise<EmulatorOobCode[]>;
  /** Deletes every account of the project. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export interface EmulatorOobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

/** Why the emulator cannot be started here, or undefined when it can. */
export const authEmulatorUnavailableReason = firebaseToolsUnavailableReason;

/** The Auth emulator's own REST endpoints for the accounts of one project. */
export function authEmulatorAdmin(host: string, projectId: string): Pick<AuthEmulator, 'oobCodes' | 'clear'> {
  const admin = `http://${host}/emulator/v1/projects/${projectId}`;
  return {
    async oobCodes() {
      const answer = (await (await fetch(`${admin}/oobCodes`)).json()) as { oobCodes?: EmulatorOobCode[] };
      return answer.oobCodes ?? [];
    },
    async clear() {
      await fetch(`${admin}/accounts`, { method: 'DELETE' });
    },
  };
}

export function startAuthEmulator(projectId = 'demo-brightwicks'): Promise<AuthEmulator> {
  return startOnFreePorts(async () => {
    const port = await freePort();
    const running = await startFirebaseToolsEmulators({
      only: ['auth'],
      projectId,
      emulators: { auth: { host: HOST, port } },
    });
    const host = `${HOST}:${port}`;
    return { host, projectId, ...authEmulatorAdmin(host, projectId), stop: () => running.stop() };
  });
}
