/*
 * Runs the session manager against an in-memory database, authentication and preferences, while
 * navigation, the message dialog and console.log are replaced by recorders. Before each test a
 * signed-in user and fresh stores are set up and handed over through the provide functions, which
 * is how the manager finds them. A test then seeds documents, calls one session operation and
 * checks the session's fields, the stores and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import { navigationService, type RouterBridge } from '../app/navigation/navigation_service';
import { provideMessageDialog } from '../helper/message_dialog';
import { provideAuthentication } from '../platform/auth';
import {
  createLocalAuthentication,
  type LocalAuthentication,
} from '../platform/auth/local/localAuthentication';
import { provideDatabase, Timestamp, type DocumentData, type DocumentDatabase } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { providePreferencesStore, type PreferencesStore } from '../platform/preferences';
import { createMemoryPreferences } from '../platform/preferences/memoryPreferences';
import { UserSessionManager } from './user_session_manager';
import { provideInProcessTrustedSide } from '../test/in_process_trusted_side';
import { waitUntil } from '../test/wait';

let db: LocalDocumentDatabase;
let auth: LocalAuthentication;
let preferences: PreferencesStore;
let bridge: {
  push: Mock<RouterBridge['push']>;
  navigateRoot: Mock<RouterBridge['navigateRoot']>;
  goBack: Mock<RouterBridge['goBack']>;
  canGoBack: Mock<RouterBridge['canGoBack']>;
};
/**
 * Messages shown so far, oldest first; calling close settles the promise the session is waiting
 * on.
 */
let dialogs: { message: string; close: () => void }[];
let uid: string;

/**
 * The empty phone and null imageUrl give the profile cleaning something to work on, and 25 free
 * coins is the balance the reward test adds to.
 */
const profileDocument = (extra: DocumentData = {}): DocumentData => ({
  userName: 'asha1',
  email: 'asha@example.com',
  phone: '',
  freeCoins: 25,
  cashBalance: 12.5,
  cashBonus: 0,
  imageUrl: null,
  createdDate: Timestamp.fromDate(new Date(2024, 4, 6, 10, 30)),
  account_suspended: false,
  ...extra,
});

// Order matters: authentication is built on the database, and creating the user also signs them
// in, which gives the uid that the tests use in document paths.
beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  preferences = createMemoryPreferences({ is_intro_shown: 'true' });
  providePreferencesStore(preferences);
  bridge = { push: vi.fn(), navigateRoot: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => false) };
  navigationService().attach(bridge);
  dialogs = [];
  // The promise stays pending until a test calls close, so a test can look at the session while
  // the dialog is still up.
  provideMessageDialog(
    (message) => new Promise<void>((resolve) => dialogs.push({ message, close: resolve })),
  );
  // Keeps the output quiet and records it, so a test can check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so work that was ready to run has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getUserDetails', () => {
  it('loads the cleaned profile and logs the document id only', async () => {
    await db.doc(`users/${uid}`).set(profileDocument());
    const session = new UserSessionManager();
    const notified = vi.fn();
    session.addListener(notified);

    expect(await session.getUserDetails()).toBe(true);
    // An empty phone comes out as null. Months count from zero in the Date constructor, so month 4
    // is stored as May and printed as 05; the pattern leaves the hour open.
    expect(session.userProfile).toMatchObject({
      userName: 'asha1',
      cashBalance: 12.5,
      phone: null,
      imageUrl: null,
      createdDate: expect.stringMatching(/^2024-05-06 \d\d:30:00\.000$/),
    });
    expect(notified).toHaveBeenCalledOnce();
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('===============User Details == ' + uid);
    expect(logged).not.toContain('asha@example.com');
  });

  it.each([
    { name: 'a missing user document', document: null, message: 'Something went wrong, can we start over' },
    {
      name: 'a suspended account',
      document: profileDocument({ account_suspended: true }),
      message: 'We have mixed up something, can we start over!',
    },
  ])('for $name shows one dialog, and logs out only once it is closed', async ({ document, message }) => {
    if (document) await db.doc(`users/${uid}`).set(document);
    const session = new UserSessionManager();

    // Two loads overlap on purpose: the second finds the first one's dialog still pending and adds
    // none, yet both return false.
    expect(await Promise.all([session.getUserDetails(), session.getUserDetails()])).toEqual([false, false]);
    expect(session.userProfile).toBeNull();
    expect(dialogs.map((dialog) => dialog.message)).toEqual([message]);
    // Gives a logout that did not wait for the dialog time to happen, so the next check would
    // catch it.
    await settle();
    expect(auth.currentUser()).not.toBeNull();

    dialogs[0].close();
    // Closing only resolves the dialog's promise and the logout follows asynchronously. Navigation
    // is its last step, so the user is already signed out when this passes.
    await waitUntil(() => expect(bridge.navigateRoot).toHaveBeenCalledOnce());
    expect(auth.currentUser()).toBeNull();
    expect(bridge.navigateRoot.mock.calls[0][0]).toMatch(/^\/\d+$/);
  });
});

describe('logOut', () => {
  it('clears the preferences, signs out and shows the splash on a cleared stack; the count stays', async () => {
    await db.doc(`users/${uid}`).set(profileDocument());
    const session = new UserSessionManager();
    await session.getUserDetails();
    // Set by hand to a value other than the initial 0, so a reset during logout would show.
    session.joinedMatchCount = 3;

    await session.logOut();
    expect(auth.currentUser()).toBeNull();
    expect(session.userProfile).toBeNull();
    expect(session.joinedMatchCount).toBe(3);
    expect(await preferences.get('is_intro_shown')).toBeNull();
    expect(bridge.navigateRoot).toHaveBeenCalledOnce();
    expect(bridge.push).not.toHaveBeenCalled();
  });
});

describe('dailyRewards', () => {
  /** Each transaction commits a turn of the event loop late, as a server's commit takes a while. */
  const slowCommits = (inner: DocumentDatabase): DocumentDatabase => ({
    // Reads and writes outside a transaction go straight to the inner database; only transactions
    // are delayed.
    collection: (path) => inner.collection(path),
    doc: (path) => inner.doc(path),
    runTransaction: async (work) => {
      await settle();
      return inner.runTransaction(work);
    },
  });

  it('resolves once the granted coins are stored, so a read right after it sees them', async () => {
    await db.doc('appData/staticDocumentId').set({ dailyRewards: [{ reward: 10, day: '1' }] });
    await db.doc(`users/${uid}`).set(profileDocument());
    // More than a week since the last reward: the first row is due.
    await db.collection(`users/${uid}/freeCoinsTransactions`).add({
      amount: 10,
      date: Timestamp.fromMillis(Date.now() - 8 * 24 * 60 * 60 * 1000),
      isDailyReward: true,
    });
    // Swapped in after the seeding. The wrapper works on the same store as db, so the direct read
    // below sees what was committed through it.
    provideDatabase(slowCommits(db));
    provideInProcessTrustedSide();

    await new UserSessionManager().dailyRewards();

    // 25 coins plus the first row's 10 make 35; had dailyRewards returned before the delayed
    // commit, this would read 25.
    expect((await db.doc(`users/${uid}`).get()).data()?.freeCoins).toBe(35);
  });
});

describe('fetchMyJoinedContest', () => {
  it('counts the distinct matches of unfinished contest entries', async () => {
    const teams = db.collection('teams');
    // The defaults describe an entry that counts, so each call below names only what differs.
    const entry = (fields: DocumentData) =>
      teams.add({
        UID: uid,
        contestID: 1,
        queryParam: null,
        status: 'notstarted',
        matchKey: 'm1',
        ...fields,
      });
    await entry({});
    await entry({ contestID: 2, status: 'started' });
    await entry({ matchKey: 'm2' });
    // Not counted: finished entries, saved teams, teams without a contest, other users' entries.
    await entry({ matchKey: 'm3', status: 'completed' });
    // The query already drops this one, because its queryParam is not null.
    await entry({ matchKey: 'm4', contestID: null, queryParam: 'query' });
    // This one passes all the query's conditions and is dropped only by the contestID filter that
    // runs on the results.
    await entry({ matchKey: 'm5', contestID: null });
    await entry({ matchKey: 'm6', UID: 'someone-else' });

    const session = new UserSessionManager();
    const notified = vi.fn();
    session.addListener(notified);
    await session.fetchMyJoinedContest();
    // Three entries count, with keys m1, m1 and m2, which makes two distinct matches.
    expect(session.joinedMatchCount).toBe(2);
    expect(notified).toHaveBeenCalledOnce();
  });
});
