/*
 * Exercises the e-mail verification screen against an in-memory sign-in world with one signed-in,
 * unverified account. Intervals are faked, so each test decides when a poll happens, while
 * promises settle in real time and have to be awaited separately. Navigation is judged by the
 * roots the world records, mails by its outbox. The cases cover the normal way through,
 * overlapping polls, leaving the screen and choosing another address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthUser } from '../../platform/auth';
import { waitUntil } from '../../test/wait';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import VerifyEmailView from './verify_email_view';

vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  // The screen sends its mail and polls only while there is a current user, which this account
  // provides.
  const { uid } = await world.auth.createUserWithEmailAndPassword('neo@example.com', 'secret-pass');
  await world.addUser(uid, { userName: 'neo', email: 'neo@example.com' });
  // Only the interval functions are faked; setTimeout stays real, so waiting on real time still
  // works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const verificationMails = () => world.auth.outbox().filter((mail) => mail.kind === 'verifyEmail');
/**
 * One step is exactly one tick of the screen's 3000 ms interval. The step is synchronous: it
 * starts a reload but does not wait for its answer.
 */
const poll = () => act(() => vi.advanceTimersByTime(3000));

describe('VerifyEmailView', () => {
  it('sends the mail once and enters the shell once the address is verified', async () => {
    const sends = vi.spyOn(world.auth, 'sendEmailVerification');
    const reloads = vi.spyOn(world.auth, 'reloadUser');
    /** Lets the polls' reloads, and the screen's look at what they found, finish. */
    const reloaded = () => act(() => Promise.allSettled(reloads.mock.results.map((result) => result.value)));
    render(<VerifyEmailView args={undefined} />);
    expect(sends).toHaveBeenCalledOnce();
    // The outbox is read only after the send's own promise has settled.
    await act(() => sends.mock.results[0].value);
    expect(verificationMails()).toHaveLength(1);
    poll();
    expect(reloads).toHaveBeenCalledOnce();
    await reloaded();
    expect(world.roots).toEqual([]);

    await world.auth.markEmailVerified('neo@example.com');
    poll();
    await waitUntil(() => expect(world.roots).toEqual(['/launch-view']));
    // The poll stopped at the way on: a later tick reloads nothing.
    poll();
    // Two reloads for three ticks: one found the address unverified, one found it verified, and
    // the last tick had no timer left to fire.
    expect(reloads).toHaveBeenCalledTimes(2);
    await reloaded();
    expect(world.roots).toEqual(['/launch-view']);
    expect(verificationMails()).toHaveLength(1);
  });

  it('never starts a poll while the one before is still waiting', async () => {
    let answer: (user: AuthUser | null) => void = () => undefined;
    // The reload stays pending until answer is called, so the three ticks below fall into one
    // unfinished check and must add no second call.
    const reload = vi
      .spyOn(world.auth, 'reloadUser')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<VerifyEmailView args={undefined} />);
    poll();
    poll();
    poll();
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ...world.auth.currentUser()!, emailVerified: true }));
    await waitUntil(() => expect(world.roots).toEqual(['/launch-view']));
  });

  it('stops polling when the screen goes', async () => {
    const reload = vi.spyOn(world.auth, 'reloadUser');
    const { unmount } = render(<VerifyEmailView args={undefined} />);
    unmount();
    poll();
    expect(reload).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('signs out and goes back for a different address', async () => {
    // The spy takes effect only because navigationService() hands the screen this same object.
    const back = vi.spyOn(
      (await import('../../app/navigation/navigation_service')).navigationService(),
      'back',
    );
    render(<VerifyEmailView args={undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'SignUp with different Email' }));
    // The screen goes back after awaiting the sign-out, so once back was called the user must
    // already be gone.
    await waitUntil(() => expect(back).toHaveBeenCalledOnce());
    expect(world.auth.currentUser()).toBeNull();
  });
});
