// The production build on the emulators: each worker starts the Firestore, Auth (and, once the
// trusted side exists, Functions) emulators and the cricket data service's stand-in, then builds
// and serves the app against them. Specs get the stack to read documents back as the operator, the
// mails the Auth emulator would have sent, and a signed-up user to start from.
import type { Page } from '@playwright/test';

import { serveBuild } from '../../../scripts/serve_build';
import type { DocumentData } from '../../../src/platform/database';
import type { EmulatorOobCode } from '../../../src/test/emulators/authEmulator';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../../src/test/emulators/emulatorProcess';
import { startProductionStack, type ProductionStack } from '../../../src/test/emulators/productionStack';
import { test as guarded } from '../../support/no_outside_requests';
import { onPage, signUpByEmail } from '../../support/account_roads';
import { expect } from '../../support/harness';

export { expect };

// The production project's baseURL (playwright.config.ts) names the same port.
const PORT = Number(process.env.E2E_PRODUCTION_PORT ?? 4193);
// The app with the harness's stand-in pages (e2e/harness), as the local browser tests build it.
const ROOT = 'e2e/harness';

/** The stack as a browser walk reads it: documents and mails, as the operator sees them. */
export interface Emulators {
  readonly stack: ProductionStack;
  /** A document's fields, or undefined when there is none. */
  document(path: string): Promise<DocumentData | undefined>;
  /** The documents of a collection, each with its id. */
  documents(path: string): Promise<Array<DocumentData & { id: string }>>;
  /** The latest mail of this kind to this address, waited for. */
  mail(email: string, requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET'): Promise<EmulatorOobCode>;
}

function emulatorsOf(stack: ProductionStack): Emulators {
  const { database, auth } = stack;
  return {
    stack,
    async document(path) {
      return (await database.doc(path).get()).data();
    },
    async documents(path) {
      const found = await database.collection(path).get();
      return found.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
    },
    async mail(email, requestType) {
      const sent = async () =>
        (await auth.oobCodes()).filter((code) => code.email === email && code.requestType === requestType);
      await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
      return (await sent()).at(-1)!;
    },
  };
}

export interface Account {
  userName: string;
  email: string;
}

export type SignedUpUser = Account & { uid: string };

let accounts = 0;

/** A new account's details, unique within the worker's stack. */
export function newAccount(): Account {
  const userName = `user${++accounts}`;
  return { userName, email: `${userName}@example.com` };
}

/**
 * Signs a new account up by e-mail and follows the mailed verification link into the shell;
 * `unverified` looks at the account before the link is followed.
 */
export async function signUpAndVerify(
  page: Page,
  emulators: Emulators,
  account: Account,
  unverified: (uid: string) => Promise<void> = async () => undefined,
): Promise<SignedUpUser> {
  await page.goto('/');
  await onPage(page, '/login-view');
  await signUpByEmail(page, account.userName, account.email);
  const uid = await uidOf(emulators, account.email);
  await unverified(uid);
  const mail = await emulators.mail(account.email, 'VERIFY_EMAIL');
  const followed = await page.request.get(mail.oobLink);
  expect(followed.ok()).toBe(true);
  // The verification screen's poll notices the verified address.
  await expect(page).toHaveURL(/\/launch-view/);
  return { ...account, uid };
}

async function uidOf(emulators: Emulators, email: string): Promise<string> {
  const [user] = (await emulators.documents('users')).filter((found) => found.email === email);
  expect(user, `the user document of ${email}`).toBeDefined();
  return user.id;
}

/** Records signed by their reason texts: a debit is recorded as a positive amount. */
const signed = (record: DocumentData): number =>
  (/^Debited/.test(String(record.reason ?? '')) ? -1 : 1) * Number(record.amount ?? 0);

/**
 * Expects each balance of the user to be what its records explain, from 0: credits, refunds and
 * winnings less the contests' deductions (and, for cash, the withdrawal requests).
 */
export async function expectBalancesExplainedByLedgers(emulators: Emulators, uid: string): Promise<void> {
  const user = await emulators.document(`users/${uid}`);
  const total = async (ledger: string, amount = signed) =>
    (await emulators.documents(`users/${uid}/${ledger}`)).reduce((sum, record) => sum + amount(record), 0);
  const deductions = await emulators.documents(`users/${uid}/matchDeductions`);
  const deducted = (isCashContest: boolean) =>
    deductions
      .filter((record) => record.isCashContest === isCashContest)
      .reduce((sum, record) => sum + Number(record.amount), 0);
  const withdrawals = (await emulators.documents('withdraw_cash'))
    .filter((request) => request.uid === uid)
    .reduce((sum, request) => sum + Number(request.amount), 0);
  expect({
    freeCoins: user?.freeCoins,
    cashBonus: user?.cashBonus,
    cashBalance: user?.cashBalance,
  }).toEqual({
    freeCoins:
      (await total('freeCoinsTransactions')) +
      (await total('freeCoinsRefunded')) +
      (await total('freeCoinsWinnings', (record) => Number(record.freeCoins ?? 0))) -
      deducted(false),
    cashBonus: await total('cashBonusTransaction'),
    cashBalance:
      (await total('cashTransactions')) +
      (await total('moneyRefunded')) +
      (await total('cashMatchWinnings')) -
      deducted(true) -
      withdrawals,
  });
}

export const test = guarded.extend<
  { emulators: Emulators; signedUpUser: SignedUpUser },
  { stack: ProductionStack }
>({
  stack: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = await startProductionStack();
      try {
        const server = await serveBuild({
          root: ROOT,
          outDir: 'test-results/production-harness',
          port: PORT,
          env: stack.buildEnv,
        });
        await provide(stack);
        await server.close();
      } finally {
        await stack.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: EMULATORS_SETUP_TIMEOUT_MS },
  ],
  emulators: async ({ stack }, provide) => provide(emulatorsOf(stack)),
  signedUpUser: async ({ page, emulators }, provide) =>
    provide(await signUpAndVerify(page, emulators, newAccount())),
});
