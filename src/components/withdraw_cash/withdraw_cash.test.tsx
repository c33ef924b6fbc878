/*
 * Drives the withdrawal form through its labels and buttons, then checks what it leaves behind:
 * stored requests, the user's balance, toasts and dialogs. The toast is a spy and the profile read
 * a wrapper that can be held back, while requests and balances are read from the fixture's data.
 * Apart from the test of the unread balance, each test first waits in openForm for 150.75 to show,
 * because the form judges an amount against the balance it has read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { database } from '../../platform/database';
import { createWalletWorld, type WalletWorld } from '../../test/wallet_test_fixture';
import { showToast } from '../toast';
import { WithdrawCash } from './withdraw_cash';
import type * as UserProfileRead from '../../services/user_profile_read';

vi.mock('../toast', () => ({ showToast: vi.fn(async () => undefined) }));

/** While set, the form's read of the balance waits for it. */
const balanceRead = vi.hoisted(() => ({ held: null as Promise<void> | null }));
// Vitest hoists this call above the imports, so balanceRead comes from vi.hoisted to exist when
// the factory uses it.
vi.mock('../../services/user_profile_read', async (importOriginal) => {
  const actual = await importOriginal<typeof UserProfileRead>();
  return {
    ...actual,
    readUserProfile: async (uid: string) => {
      // Awaiting null goes straight on, so reads are delayed only while a test has set a promise.
      await balanceRead.held;
      return actual.readUserProfile(uid);
    },
  };
});

let world: WalletWorld;

beforeEach(async () => {
  world = await createWalletWorld({ userName: 'kiran7', cashBalance: 150.75, cashBonus: 0 });
  await world.db.doc(`kyc/${world.uid}`).set({ status: '1' });
  // Drops the calls of earlier tests but keeps the mock's implementation; the double-tap test
  // expects no toast at all.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const requests = async () =>
  (await database().collection('withdraw_cash').get()).docs.map((doc) => doc.data());
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The whole text arrives in one change event: the amount rule sees "150" once, never "1" or "15"
 * on the way.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function openForm(): Promise<void> {
  world.show(<WithdrawCash />);
  // Until this text shows, the balance counts as 0 and fillDetails would have its amount refused.
  expect(await screen.findByText('₹ 150.75/-')).toBeInTheDocument();
}

/**
 * With "150" the form is complete: the amount lies between the labelled minimum of 100 and the
 * balance, and each bank detail has at least four characters.
 */
function fillDetails(amount: string): void {
  type('Amount (Min. 100.00 INR)', amount);
  type('Bank account number', '123456789');
  type('IFSC Code', 'sbin0001234');
  type('Account holder name', 'Kiran Rao');
  type('Bank Name', 'State Bank');
}

describe('WithdrawCash', () => {
  it('refuses an amount typed before the balance is shown, as the balance counts as 0', async () => {
    let release = () => {};
    // Keeps the promise's resolve function, so the test decides when the balance read may go on.
    balanceRead.held = new Promise<void>((resolve) => (release = resolve));
    world.show(<WithdrawCash />);
    expect(await screen.findByLabelText('Reading the balance')).toBeInTheDocument();

    type('Amount (Min. 100.00 INR)', '120');

    // 120 is within the stored 150.75, but it is compared with 0 here and refused.
    expect(showToast).toHaveBeenCalledWith('Please enter currect amount', { position: 'middle' });
    expect(field('Amount (Min. 100.00 INR)').value).toBe('');
    release();
    balanceRead.held = null;
    expect(await screen.findByText('₹ 150.75/-')).toBeInTheDocument();
  });

  // 151 fails the comparison with 150.75; "1.5" and "-100" fail the digits-only pattern before any
  // comparison.
  it.each([
    { name: 'above the balance', text: '151' },
    { name: 'pasted with a decimal point', text: '1.5' },
    { name: 'with a sign', text: '-100' },
  ])('empties the field for an amount $name', async ({ text }) => {
    await openForm();
    type('Amount (Min. 100.00 INR)', text);
    expect(showToast).toHaveBeenCalledWith('Please enter currect amount', { position: 'middle' });
    expect(field('Amount (Min. 100.00 INR)').value).toBe('');
  });

  it('asks for the missing details and writes nothing for a three-character holder name', async () => {
    await openForm();
    fillDetails('150');
    // One character short of the four each detail needs, so the form stops before requesting a
    // withdrawal although the amount is valid.
    type('Account holder name', 'Kir');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    const dialog = await screen.findByRole('dialog', {
      name: 'Please fill all details and amount should be more than 100',
    });
    fireEvent.click(dialog.querySelector('button')!);
    expect(await requests()).toEqual([]);
    expect(field('Account holder name').value).toBe('Kir');
  });

  it('stores one request for a double tap on "Confirm", lowers the balance and closes after "Ok"', async () => {
    await openForm();
    fillDetails('150');
    const closed = vi.spyOn(navigationService(), 'back');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // No wait separates the two clicks, so the second comes before the first request has settled.
    fireEvent.click(confirm);
    fireEvent.click(confirm);

    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('.custom-dialog-message')?.textContent).toBe(
      'Your request has been submitted successfully.If the request gets cancelled the money will get refunded. ',
    );
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
    expect(await requests()).toMatchObject([{ amount: 150, status: 'Pending', bank_name: 'State Bank' }]);
    // 150.75 - 150 is exactly 0.75 in floating point, so toBe needs no tolerance.
    expect((await world.user())?.cashBalance).toBe(0.75);
    expect(showToast).not.toHaveBeenCalled();
    // Going back waits for the dialog's promise, which is still open until its button is clicked
    // below.
    expect(closed).not.toHaveBeenCalled();

    fireEvent.click(dialog.querySelector('button')!);
    await waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('refuses at "Confirm" an amount the stored balance no longer covers, and shows that balance', async () => {
    await openForm();
    fillDetails('150');
    // Lowers the stored balance behind the form, which still holds 150.75 and lets 150 through;
    // the refusal comes from the request's insufficientBalance outcome, which carries the 120 then
    // shown.
    await world.db.doc(`users/${world.uid}`).update({ cashBalance: 120 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('₹ 120.00/-')).toBeInTheDocument();
    expect(showToast).toHaveBeenCalledWith('Please enter currect amount', { position: 'middle' });
    expect(field('Amount (Min. 100.00 INR)').value).toBe('');
    expect(await requests()).toEqual([]);
  });

  it('tells a failed write, clears the overlay and keeps the typed details', async () => {
    await openForm();
    fillDetails('150');
    // Only the next transaction is rejected. The error leaves the confirm action before any branch
    // that empties a field, so the typed details stay.
    vi.spyOn(database(), 'runTransaction').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByRole('dialog', { name: 'Something went wrong' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
    expect(field('Bank Name').value).toBe('State Bank');
    expect(field('Amount (Min. 100.00 INR)').value).toBe('150');
    expect(await requests()).toEqual([]);
  });
});
