import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { provideAdNetwork } from '../../platform/ads';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import { DatabaseError, provideDatabase } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { provideDevice } from '../../platform/device';
import { fakeDevice } from '../../test/fake_device';
import FreeCoinView from './free_coin_view';

let crash: LocalCrashReporter;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const db = createLocalDatabase();
  provideDatabase(db);
  crash = new LocalCrashReporter();
  await crash.setCollectionEnabled(true);
  provideCrashReporter(crash);
  provideDevice(fakeDevice({ platform: () => 'android' }));
  // A network whose loads never answer, as a browser build's.
  provideAdNetwork({
    initialize: async () => undefined,
    loadRewardedAd: () => undefined,
    createBannerAd: () => {
      throw new Error('This screen shows no banner');
    },
  });
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  const { uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
  await db.doc(`users/${uid}`).set({ freeCoins: 345 });
});

afterEach(() => vi.restoreAllMocks());

it('shows the stored coins when the daily grant fails, and reports the failure', async () => {
  vi.spyOn(userSessionManagerProvider.read(), 'dailyRewards').mockRejectedValue(
    new DatabaseError('unavailable', 'The daily reward could not be read'),
  );
  render(<FreeCoinView args={undefined} />);

  await waitFor(() => expect(document.querySelector('.free-coin-total-amount')?.textContent).toBe('345'));
  expect(crash.reports.map((report) => report.message)).toEqual(['The daily reward could not be read']);
  expect(await screen.findByRole('button', { name: 'Loading...' })).toBeInTheDocument();
});
