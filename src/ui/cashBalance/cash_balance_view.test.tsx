/*
 * Renders the wallet page in a seeded wallet world and taps it as a player would, checking the
 * withdrawal gate, the reloads after a pushed page closes, and a failed read. The real profile and
 * KYC reads run against the world's database, wrapped so that a test can hold a profile read back
 * and wait for the KYC read that follows it. That control lets the tests fix the order in which
 * overlapping reloads finish. Toasts are mocked, while dialogs and pushed pages are the real ones
 * of the world.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { registerPushableView } from '../../components/pushable_views';
import { showToast } from '../../components/toast';
import { provideDevice } from '../../platform/device';
import WithdrawView from '../withdraw/withdraw_view';
import CashBalanceView from './cash_balance_view';
import { createWalletWorld, type WalletWorld } from '../../test/wallet_test_fixture';
import type * as UserProfileRead from '../../services/user_profile_read';
import type * as WalletReads from '../../services/wallet_reads';
import { fakeDevice } from '../../test/fake_device';

vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/** Reads of the profile that have been made, each held until released. */
const profileReads = vi.hoisted(() => ({
  hold: false,
  held: [] as (() => void)[],
  /** The KYC reads that follow each profile read. */
  kycReads: [] as Promise<unknown>[],
}));
vi.mock('../../services/user_profile_read', async (importOriginal) => {
  const actual = await importOriginal<typeof UserProfileRead>();
  return {
    ...actual,
    // The real read finishes before the hold, so a held read carries the values of the moment it
    // was made. Released late, it hands the page an outdated profile, which the overlap test
    // depends on.
    readUserProfile: async (uid: string) => {
      const profile = await actual.readUserProfile(uid);
      if (profileReads.hold) await new Promise<void>((release) => profileReads.held.push(release));
      return profile;
    },
  };
});
vi.mock('../../services/wallet_reads', async (importOriginal) => {
  const actual = await importOriginal<typeof WalletReads>();
  return {
    ...actual,
    // Passes on the very promise it records, so waiting for the recorded one also waits for the
    // read the page is awaiting.
    readKycRecord: (uid: string) => {
      const read = actual.readKycRecord(uid);
      profileReads.kycReads.push(read);
      return read;
    },
  };
});

let world: WalletWorld;

// The profileReads object is shared by the whole module, so its flag and lists are reset here; a
// hold left on would stall the first read of the next test.
beforeEach(async () => {
  world = await createWalletWorld({ userName: 'kiran7', cashBalance: 100, cashBonus: 5.5 });
  profileReads.hold = false;
  profileReads.held = [];
  profileReads.kycReads = [];
  provideDevice(fakeDevice({ platform: () => 'android' }));
  registerPushableView('AddCash', () => <p>Add cash page</p>);
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The verify row ends in a button, so its text is no last child and drops out. What remains is the
 * cash balance, then the bonus.
 */
const amounts = () =>
  [...document.querySelectorAll('.cash-balance-row span:last-child')].map((s) => s.textContent);

/**
 * Before the first read both rows show ₹ 0.00, so waiting for the seeded amounts proves that the
 * profile has arrived.
 */
async function openCashBalance(): Promise<void> {
  world.show(<CashBalanceView args={undefined} />);
  await waitFor(() => expect(amounts()).toEqual(['₹ 100.00', '₹ 5.50']));
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('CashBalanceView', () => {
  it('opens the withdrawal requests through the gate: box ticked, 100 and KYC approved', async () => {
    await world.db.doc(`kyc/${world.uid}`).set({ uid: world.uid, status: '1' });
    await openCashBalance();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Verify' })).toHaveAttribute('data-mark', 'check'),
    );

    // The first tap comes with the box unticked, so it must end in the dialog although balance and
    // KYC would pass.
    tap('Withdraw Your Cash');
    expect(await screen.findByRole('dialog', { name: 'Please accept conditions' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.click(screen.getByRole('checkbox'));
    tap('Withdraw Your Cash');

    await waitFor(() => expect(world.pushedViews()).toHaveLength(1));
    const [pushed] = world.pushedViews();
    expect(isValidElement(pushed) && pushed.type).toBe(WithdrawView);
  });

  it('counts the balance as 0 for a tap before the first read is in', async () => {
    profileReads.hold = true;
    world.show(<CashBalanceView args={undefined} />);
    await waitFor(() => expect(profileReads.held).toHaveLength(1));
    fireEvent.click(screen.getByRole('checkbox'));
    tap('Withdraw Your Cash');
    expect(showToast).toHaveBeenCalledWith('Withdraw amount should be minimum 100', expect.anything());
  });

  it('reads the balances again when the add-cash page closes', async () => {
    await openCashBalance();
    tap('ADD CASH');
    await waitFor(() => expect(world.pushedViews()).toHaveLength(1));
    // Written while the pushed page is still open: the new amounts can then only come from the
    // reload that its closing starts.
    await world.db.doc(`users/${world.uid}`).update({ cashBalance: 300, cashBonus: 105.5 });

    world.back();

    await waitFor(() => expect(amounts()).toEqual(['₹ 300.00', '₹ 105.50']));
  });

  it('keeps the values of the newest reload when an older one finishes after it', async () => {
    await openCashBalance();
    profileReads.hold = true;
    await world.db.doc(`users/${world.uid}`).update({ cashBalance: 200 });
    tap('ADD CASH');
    await waitFor(() => expect(world.pushedViews()).toHaveLength(1));
    world.back();
    await waitFor(() => expect(profileReads.held).toHaveLength(1));

    await world.db.doc(`users/${world.uid}`).update({ cashBalance: 300 });
    tap('Verify');
    await waitFor(() => expect(world.pushedViews()).toHaveLength(2));
    world.back();
    await waitFor(() => expect(profileReads.held).toHaveLength(2));
    // Releases the newer reload first. It read 300, while the older one still holds 200.
    profileReads.held[1]();
    await waitFor(() => expect(amounts()[0]).toBe('₹ 300.00'));

    const reads = profileReads.kycReads.length;
    // One more KYC read shows that the older reload has got past its profile read. Waiting for the
    // recorded reads inside act then lets it run to its end, so the last check would catch an
    // overwrite with 200.
    profileReads.held[0]();
    await waitFor(() => expect(profileReads.kycReads).toHaveLength(reads + 1));
    await act(() => Promise.all(profileReads.kycReads));
    expect(amounts()[0]).toBe('₹ 300.00');
  });

  it('tells a failed read and keeps the values shown', async () => {
    await openCashBalance();
    tap('ADD CASH');
    await waitFor(() => expect(world.pushedViews()).toHaveLength(1));
    // A text in place of a number makes the profile read fail.
    await world.db.doc(`users/${world.uid}`).set({ cashBalance: 'not a number', totalWinningCashBal: 'x' });

    world.back();

    expect(await screen.findByRole('dialog', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(amounts()).toEqual(['₹ 100.00', '₹ 5.50']);
  });
});
