/*
 * Renders the whole free-coin screen over local platform services, with an ad network scripted by
 * the test. The setup provides the services before the render, because the screen looks them up
 * through global accessors while it mounts. The tests then follow the stored total through a
 * failed daily grant, a credited ad and an ad whose credit never arrives. In each case the number
 * shown must be the one in the user document, not one the screen worked out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { showSnackBar } from '../../components/toast';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { provideAdNetwork, type AdNetwork, type RewardVerification } from '../../platform/ads';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import { DatabaseError, provideDatabase, type DocumentDatabase } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { provideDevice } from '../../platform/device';
import { creditRewardedAd } from '../../services/rewarded_ad_credit';
import { fakeDevice } from '../../test/fake_device';
import FreeCoinView from './free_coin_view';
import type * as RewardedAdRecords from './rewarded_ad_records';
import { COINS_NOT_ARRIVED, waitForRewardedAdRecord } from './rewarded_ad_records';

vi.mock('../../components/toast', () => ({ showSnackBar: vi.fn(async () => undefined) }));
// The real wait, but for a case that must not spend its whole length.
vi.mock('./rewarded_ad_records', async (importOriginal) => {
  // The other exports stay real, COINS_NOT_ARRIVED among them. The wait keeps its real behaviour
  // too, wrapped so that a test can replace one call and inspect the arguments.
  const actual = await importOriginal<typeof RewardedAdRecords>();
  return { ...actual, waitForRewardedAdRecord: vi.fn(actual.waitForRewardedAdRecord) };
});

let crash: LocalCrashReporter;
let db: DocumentDatabase;
let uid: string;

/** A network whose one ad, once shown, runs `watched` (the network's callback, or not) and then rewards. */
function networkWithAd(watched: (verification: RewardVerification) => Promise<unknown>): AdNetwork {
  // The load answers a microtask later, after load() has returned. The ad ignores its full-screen
  // callbacks, so it is never dismissed and no second load follows.
  return {
    initialize: async () => undefined,
    createBannerAd: () => {
      throw new Error('This screen shows no banner');
    },
    loadRewardedAd: (_unitId, _request, callbacks, verification) =>
      void Promise.resolve().then(() =>
        callbacks.onLoaded({
          setFullScreenContentCallbacks: () => undefined,
          setImmersiveMode: () => undefined,
          // The reward is reported after `watched` settles. A credit written there is therefore
          // already stored when the screen first looks, and the test does not sit through a 1500
          // ms pause.
          show: (earn) => void watched(verification).then(() => earn({ amount: 500, type: 'Reward' })),
          release: () => undefined,
        }),
      ),
  };
}

const total = () => document.querySelector('.free-coin-total-amount')?.textContent;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = createLocalDatabase();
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
  // The low iteration count keeps the password hashing of each test's sign-up short.
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  // Signing up also signs the user in, and the screen takes its uid from the current user, so the
  // document written next is the one it reads.
  ({ uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass'));
  await db.doc(`users/${uid}`).set({ freeCoins: 345 });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The module mock outlives a test, so its recorded calls are cleared here; a message from one
  // test would otherwise count in the next.
  vi.mocked(showSnackBar).mockClear();
});

it('shows the stored coins when the daily grant fails, and reports the failure', async () => {
  // The screen catches this rejection, reports it and goes on to read the profile, which is why
  // 345 can still appear.
  vi.spyOn(userSessionManagerProvider.read(), 'dailyRewards').mockRejectedValue(
    new DatabaseError('unavailable', 'The daily reward could not be read'),
  );
  render(<FreeCoinView args={undefined} />);

  // The total reads 0 until the profile arrives, so the test has to wait for it.
  await waitFor(() => expect(document.querySelector('.free-coin-total-amount')?.textContent).toBe('345'));
  // An exact list also shows that the profile load reported no failure of its own.
  expect(crash.reports.map((report) => report.message)).toEqual(['The daily reward could not be read']);
  expect(await screen.findByRole('button', { name: 'Loading...' })).toBeInTheDocument();
});

it('shows the stored total once the credit of the watched ad is recorded, whatever the network reports', async () => {
  // The network must be in place before the render, because the ad slot is built and starts
  // loading when the screen mounts.
  provideAdNetwork(networkWithAd((verification) => creditRewardedAd(verification.userId, 'tx1')));
  render(<FreeCoinView args={undefined} />);
  await waitFor(() => expect(total()).toBe('345'));

  // The button has this name once the ad is loaded. A click before that would neither count the
  // records nor show an ad.
  fireEvent.click(await screen.findByRole('button', { name: 'Watch Ad Videos' }));

  // The credit adds 10 to the stored 345. The 500 that the network reports is ignored, since the
  // screen reads the document again.
  await waitFor(() => expect(total()).toBe('355'));
  expect(showSnackBar).not.toHaveBeenCalled();
});

it('says so when the credit has not arrived, and shows the stored total unchanged', async () => {
  // Left to run, the real wait would pause nine times for 1500 ms, 13.5 seconds in all, before
  // answering false.
  vi.mocked(waitForRewardedAdRecord).mockResolvedValueOnce(false);
  provideAdNetwork(networkWithAd(async () => undefined));
  render(<FreeCoinView args={undefined} />);
  await waitFor(() => expect(total()).toBe('345'));

  fireEvent.click(await screen.findByRole('button', { name: 'Watch Ad Videos' }));

  await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(COINS_NOT_ARRIVED, 4000));
  // The 0 is the count taken before the ad was shown: this user has no ad records yet.
  expect(vi.mocked(waitForRewardedAdRecord)).toHaveBeenCalledWith(uid, 0, expect.any(Function));
  expect(total()).toBe('345');
});
