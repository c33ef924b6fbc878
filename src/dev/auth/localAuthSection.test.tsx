/*
 * Runs the outbox section against the embedded authentication itself, over a local database, with
 * mocks only for the phone handlers. The steps share one service and one rendered section, so
 * their order matters: empty outbox, then mail link, then SMS button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { createLocalDatabase } from '../../platform/database/local';
import { createLocalAuthentication } from '../../platform/auth/local/localAuthentication';
import { localAuthSection } from './localAuthSection';

it('shows the outbox, and its links and buttons act as the real mail and phone would', async () => {
  // A low PBKDF2 iteration count keeps password hashing quick here.
  const auth = createLocalAuthentication({ database: createLocalDatabase(), pbkdf2Iterations: 1000 });
  await auth.ready();
  render(<>{localAuthSection(auth).render()}</>);
  expect(await screen.findByText('No mail or SMS sent yet.')).toBeInTheDocument();

  await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
  await auth.sendEmailVerification();
  fireEvent.click(await screen.findByText('Verify your email address'));
  // The click only starts the verification; waiting for this text makes sure it has finished
  // before the user is reloaded.
  expect(await screen.findByText('Your email address has been verified.')).toBeInTheDocument();
  expect((await auth.reloadUser())?.emailVerified).toBe(true);

  const verificationCompleted = vi.fn();
  await auth.verifyPhoneNumber({
    phoneNumber: '+919876543210',
    autoRetrievalTimeoutSeconds: 57,
    handlers: {
      codeSent: vi.fn(),
      codeAutoRetrievalTimeout: vi.fn(),
      verificationFailed: vi.fn(),
      verificationCompleted,
    },
  });
  expect(await screen.findByText(/is your verification code/)).toBeInTheDocument();
  fireEvent.click(await screen.findByText('Verify automatically'));
  // The newest message is last in the outbox, so at(-1) is the SMS just sent.
  expect(verificationCompleted).toHaveBeenCalledWith(
    expect.objectContaining({ smsCode: auth.outbox().at(-1)!.code }),
  );
});
