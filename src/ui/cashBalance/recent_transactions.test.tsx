/*
 * Checks how the recent-transactions page behaves around its list read, with loadTransactionDays
 * replaced by a mock and the balance coming from a seeded wallet world. One test fails the read
 * and expects the rest of the page to carry on; the other counts the reads made while the profile
 * loads.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

import { RecentTransactions } from './recent_transactions';
import { loadTransactionDays } from './transaction_days';
import { createWalletWorld, type WalletWorld } from '../../test/wallet_test_fixture';
import type * as TransactionDays from './transaction_days';

// Only the loader is replaced; the module's other exports stay real.
vi.mock('./transaction_days', async (importOriginal) => ({
  ...(await importOriginal<typeof TransactionDays>()),
  loadTransactionDays: vi.fn(),
}));

let world: WalletWorld;

// mockReset drops both the answer set by the previous test and its calls, which the exact count of
// 2 below relies on.
beforeEach(async () => {
  world = await createWalletWorld({ userName: 'kiran7', cashBalance: 1234.5, cashBonus: 0 });
  vi.mocked(loadTransactionDays).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('tells a failed read of the list, stops the placeholder and still shows the balance', async () => {
  vi.mocked(loadTransactionDays).mockRejectedValue(new Error('unavailable'));
  const { container } = world.show(<RecentTransactions />);

  expect(await screen.findByRole('dialog', { name: 'Something went wrong' })).toBeInTheDocument();
  await waitFor(() => expect(container.querySelector('.players-logo-animation')).toBeNull());
  expect(await screen.findByText('Rs. 1234.50')).toBeInTheDocument();
  expect(screen.queryByText('NO TRANSACTION')).toBeNull();
});

it('reads the list again once the profile is in', async () => {
  vi.mocked(loadTransactionDays).mockResolvedValue([]);
  world.show(<RecentTransactions />);

  expect(await screen.findByText('NO TRANSACTION')).toBeInTheDocument();
  await waitFor(() => expect(loadTransactionDays).toHaveBeenCalledTimes(2));
  expect(loadTransactionDays).toHaveBeenCalledWith(world.uid);
});
