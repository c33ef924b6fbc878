/*
 * Checks the password reset request against a test world with one registered, signed-out account.
 * What the user sees is read from the mocked dialog, and what was really sent from the outbox of
 * the auth service, so each case can show that the two agree. Refusals by the account services
 * show up in the world's own list of dialogs instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../../components/custom_dialog';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import { ForgotPasswordViewModel } from './forgot_password_view_model';

vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  await world.auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
  await world.auth.signOut();
});

// Without clearing, dialogs() would still hold the messages of earlier tests.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const dialogs = () => vi.mocked(customDialog).mock.calls.map(([message]) => message);
const resetMails = () => world.auth.outbox().filter((message) => message.kind === 'resetPassword');

describe('forgotPassword', () => {
  it.each(['', 'bad@domain', 'asha@', 'two words@example.com'])(
    'refuses %j before any request',
    async (email) => {
      await new ForgotPasswordViewModel().forgotPassword(email);
      expect(dialogs()).toEqual(['Please enter correct email']);
      expect(resetMails()).toEqual([]);
    },
  );

  it('sends the mail and names the address', async () => {
    await new ForgotPasswordViewModel().forgotPassword('asha@example.com');
    expect(dialogs()).toEqual([
      'We have sent you a resetting link to your registered email address asha@example.com',
    ]);
    expect(resetMails()).toMatchObject([{ to: 'asha@example.com' }]);
  });

  it('adds nothing to the message of a refused request', async () => {
    await new ForgotPasswordViewModel().forgotPassword('nobody@example.com');
    // The services have told the user once, so a second message from the view model would be a
    // duplicate.
    expect(world.serviceDialogs).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });
});
