/*
 * Runs the withdrawal list against a fresh wallet world per test, with the zone fixed and the
 * console silenced. Each test first stores its documents or breaks the database, then shows the
 * view and waits for the cards or the dialog, because the view reads only after a timer and an
 * asynchronous query. The last step of the first test goes through the pushed form and back to
 * prove the second read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Timestamp } from '../../platform/database';
import { createWalletWorld, type WalletWorld } from '../../test/wallet_test_fixture';
import WithdrawView from './withdraw_view';

let world: WalletWorld;
const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

beforeEach(async () => {
  // The card texts are in local time: 09:37 UTC plus 5:30 gives the 3:07 PM expected below.
  process.env.TZ = 'Asia/Kolkata';
  world = await createWalletWorld({ userName: 'kiran7', cashBalance: 500, cashBonus: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The given fields are spread last, so they override the defaults; the cast lets a test store a
 * field with a wrong type.
 */
const request = (fields: Record<string, unknown>) =>
  world.db.collection('withdraw_cash').add({
    uid: world.uid,
    amount: 150,
    account_number: '123456789',
    ifsc_code: 'sbin0001',
    bank_name: 'State Bank',
    status: 'Pending',
    account_holder_name: 'Kiran',
    createdOn: Timestamp.fromDate(new Date('2024-03-05T09:37:00Z')),
    updatedOn: Timestamp.fromDate(new Date('2024-03-05T09:37:00Z')),
    ...fields,
  } as never);

const cards = () => [...document.querySelectorAll('.withdraw-request')];

describe('WithdrawView', () => {
  it("lists the user's requests, a pending one with the amber border, and reads again after the form", async () => {
    await request({});
    await request({ status: 'Paid', amount: 200.5, uid: world.uid });
    // A third document under another uid: the two cards expected below show that the query filters
    // by user.
    await request({ uid: 'someone-else' });
    world.show(<WithdrawView />);

    await waitFor(() => expect(cards()).toHaveLength(2));
    // The query asks for no order.
    const pending = cards().find((card) => card.textContent?.includes('Pending'))!;
    const paid = cards().find((card) => card.textContent?.includes('Paid'))!;
    expect([...pending.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Amount :  150',
      'Status :  Pending',
      'A/C number :  123456789',
      'Bank Name :  State Bank',
      'Created On :  05 Mar 2024 3:07 PM',
      'Updated On :  05 Mar 2024 3:07 PM',
    ]);
    expect(pending).toHaveClass('pending');
    expect(paid).not.toHaveClass('pending');
    expect(paid.textContent).toContain('Amount :  200.5');

    fireEvent.click(screen.getByRole('button', { name: 'Create Withdraw Request' }));
    await waitFor(() => expect(world.pushedViews()).toHaveLength(1));
    // Stored while the form is still on top. The third card can appear only through the read that
    // follows the form's closing.
    await request({ amount: 300 });
    world.back();
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('leaves out a request whose fields were stored with other types, and shows the rest', async () => {
    await request({});
    // An amount stored as text makes this one document unreadable; the single card left is the
    // valid one.
    await request({ amount: '150' });
    world.show(<WithdrawView />);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('tells a failed query and clears the overlay', async () => {
    // The failure is thrown at once rather than through a rejected promise, and must still end in
    // the dialog with the overlay gone.
    vi.spyOn(world.db, 'collection').mockImplementation(() => {
      throw new Error('unavailable');
    });
    world.show(<WithdrawView />);
    expect(await screen.findByRole('dialog', { name: 'Something went wrong' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
  });
});
