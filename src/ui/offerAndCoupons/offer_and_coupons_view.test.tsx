/*
 * Drives the coupon screen from the typed code to the stored balance, over a local database and
 * local authentication. Each test renders the view, types a code and taps the button. It then
 * checks the texts handed to the mocked dialog and the user's documents. The setup runs in a fixed
 * order: the database is seeded and provided first, and the user is created before the document
 * that carries its uid.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { OfferAndCouponsViewArguments } from '../../app/navigation/argument_records';
import { customDialog } from '../../components/custom_dialog';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import { DatabaseError, provideDatabase } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import OfferAndCouponsView from './offer_and_coupons_view';

// Resolves at once, so the view's await on the dialog ends without anyone closing it.
vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let db: LocalDocumentDatabase;
let uid: string;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = createLocalDatabase({ seed: { 'coupons/welcome': { couponCode: 'WELCOME100', cashbonus: '100' } } });
  await db.reset();
  provideDatabase(db);
  provideCrashReporter(new LocalCrashReporter());
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  // Starting from 0, one claim leaves 100 and a refused one leaves 0.
  await db.doc(`users/${uid}`).set({ cashBonus: 0 });
});

afterEach(() => {
  // The dialog mock is shared by all tests here; uncleared, dialogs() would also return the texts
  // of earlier tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * The taps follow each other without a wait, so the later ones land while the first claim is still
 * pending.
 */
async function applyCode(code: string, taps = 1) {
  render(<OfferAndCouponsView args={new OfferAndCouponsViewArguments(0)} />);
  fireEvent.change(await screen.findByRole('textbox', { name: 'Enter Coupon Code' }), {
    target: { value: code },
  });
  const apply = screen.getByRole('button', { name: 'APPLY CODE' });
  for (let tap = 0; tap < taps; tap++) fireEvent.click(apply);
}

/**
 * One text per dialog in the order opened, so comparing with a one-element list also rules out a
 * second dialog.
 */
const dialogs = () => vi.mocked(customDialog).mock.calls.map(([message]) => message);

it('claims once however often "APPLY CODE" is tapped meanwhile, looking the code up once', async () => {
  const lookups = vi.spyOn(db, 'collection');
  await applyCode('WELCOME100', 3);

  await waitFor(() =>
    expect(dialogs()).toEqual(['Congrats you claimed this coupon,\n100 cash bonus credited to your account']),
  );
  // The trusted side's own lookup: the screen reads no coupon.
  expect(lookups.mock.calls.filter(([path]) => path === 'coupons')).toHaveLength(1);
  // Three credits would have made 300.
  expect((await db.doc(`users/${uid}`).get()).data()?.cashBonus).toBe(100);
});

it.each([
  {
    name: 'a code no coupon has',
    code: 'welcome100',
    suspended: false,
    message: 'Coupon Code Invalid\nplease enter a valid coupon code',
  },
  {
    name: 'a suspended account',
    code: 'WELCOME100',
    suspended: true,
    message: 'We have mixed up something, can we start over!',
  },
])('tells $name and writes nothing', async ({ code, suspended, message }) => {
  // An update keeps the cashBonus of 0 that is read back below.
  await db.doc(`users/${uid}`).update({ account_suspended: suspended });
  await applyCode(code);

  await waitFor(() => expect(dialogs()).toEqual([message]));
  // The view drops the busy layer before it opens the dialog, so the label must be gone by now.
  expect(screen.queryByLabelText('Please wait...')).toBeNull();
  expect((await db.doc(`users/${uid}`).get()).data()?.cashBonus).toBe(0);
  expect((await db.collection(`users/${uid}/cashBonusTransaction`).get()).size).toBe(0);
});

it('tells a failed claim, clears the busy layer and writes nothing', async () => {
  // The rejection reaches the view's catch branch, which reports a general failure instead of a
  // coupon answer.
  vi.spyOn(db, 'runTransaction').mockRejectedValue(new DatabaseError('unavailable', 'offline'));
  await applyCode('WELCOME100');

  await waitFor(() => expect(dialogs()).toEqual(['Something went wrong']));
  expect(screen.queryByLabelText('Please wait...')).toBeNull();
  expect((await db.collection(`users/${uid}/cashBonusTransaction`).get()).size).toBe(0);
});
