// The app's own writes from a device under firestore.rules: the production database and
// authentication adapters signed in on the Auth emulator, the Firestore emulator enforcing the
// rules. Files go to the local storage adapter (no Storage emulator runs on this machine's Java).
// The trusted side's callables under the same rules: deposits.emulator.test.ts, and the account
// lookups in the production browser walks (e2e/production).
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UserProfileResponse } from '../../src/data/user_profile_response';
import { userSessionManagerProvider } from '../../src/managers/user_session_manager';
import { authentication, provideAuthentication } from '../../src/platform/auth';
import { createFirebaseAuthentication } from '../../src/platform/auth/firebase/firebaseAuthentication';
import {
  DatabaseError,
  provideDatabase,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
} from '../../src/platform/database';
import { createFirestoreDatabase } from '../../src/platform/database/firestore/firestoreDatabase';
import {
  openEmulatorDatabase,
  type EmulatorDatabase,
} from '../../src/platform/database/firestore/emulatorDatabase';
import { fileStorage, provideFileStorage } from '../../src/platform/storage';
import { createLocalFileStorage } from '../../src/platform/storage/local';
import { Api } from '../../src/services/api';
import { KYC_FIELDS, submissionRecord, type KycTexts } from '../../src/ui/kyc/kyc_form';
import { savedTeam, contestEntry } from '../../src/test/rules/team_fixtures';
import { UserProfileViewModel } from '../../src/ui/profile/user_profile_view_model';
import { bindUserDetails, profileUpdate } from '../../src/ui/userDetails/user_details_form';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../src/test/emulators/firestoreEmulator';
import {
  authEmulatorUnavailableReason,
  startAuthEmulator,
  type AuthEmulator,
} from '../../src/test/emulators/authEmulator';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';

/**
 * Both emulators are needed; the first reason found is the one reported, and either is enough to
 * skip the suite.
 */
const unavailable = emulatorUnavailableReason() ?? authEmulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the device's writes under the rules: ${unavailable}`);

// A one-pixel PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

const EMAIL = `asha-${Date.now()}@example.com`;

/**
 * Turns a write or read already under way into a word to compare. A failure that is not a
 * DatabaseError comes back as its full text, so a broken connection cannot pass for
 * "permission-denied".
 */
async function refusal(write: Promise<unknown>): Promise<string> {
  try {
    await write;
    return 'allowed';
  } catch (error) {
    return error instanceof DatabaseError ? error.code : String(error);
  }
}

describe.skipIf(unavailable !== undefined)("the device's writes under the database rules", () => {
  let firestoreEmulator: FirestoreEmulator;
  let auth: AuthEmulator;
  // Opened without a user, unlike the device's connection. It plays the back office and the
  // trusted side: it prepares documents the device may not write and reads back what was really
  // stored.
  let operator: EmulatorDatabase;
  let app: FirebaseApp;
  let firestore: Firestore;
  let client: DocumentDatabase;
  // Set by the second case and used again by the third, so the cases depend on their order and the
  // last cannot run alone.
  let uid: string;

  const stored = async (path: string): Promise<DocumentData | undefined> =>
    (await operator.db.doc(path).get()).data();

  beforeAll(async () => {
    firestoreEmulator = await startFirestoreEmulator();
    await firestoreEmulator.loadRules(readFileSync('firestore.rules', 'utf8'));
    // The Auth emulator takes the Firestore emulator's project id, so that the tokens it issues
    // are for the project whose rules check them.
    auth = await startAuthEmulator(firestoreEmulator.projectId);
    operator = openEmulatorDatabase(firestoreEmulator.host, firestoreEmulator.port, auth.projectId);
    app = initializeApp({ apiKey: 'demo-key', projectId: auth.projectId }, `rules-${Date.now()}`);
    provideAuthentication(createFirebaseAuthentication(app, { emulatorHost: auth.host }));
    firestore = getFirestore(app);
    // Must come before the first use of this Firestore instance, as the SDK does not let it be
    // pointed at an emulator afterwards.
    connectFirestoreEmulator(firestore, firestoreEmulator.host, firestoreEmulator.port);
    client = createFirestoreDatabase(firestore);
    // The app's own classes, such as Api, take their adapters from these providers, so the cases
    // below run the app's code and not a copy of its writes.
    provideDatabase(client);
    provideFileStorage(createLocalFileStorage());
  }, EMULATORS_SETUP_TIMEOUT_MS);

  // Clients close before the emulators they talk to. The checks for undefined let the cleanup run
  // when setup stopped halfway.
  afterAll(async () => {
    if (firestore !== undefined) await terminate(firestore);
    if (app !== undefined) await deleteApp(app);
    await operator?.close();
    await auth?.stop();
    await firestoreEmulator?.stop();
  }, 60_000);

  // Runs before any account is created, while the device is still signed out. Ravi's document
  // exists, so the refusals concern real data, by query and by id.
  it('keeps "users" closed to a signed-out device', async () => {
    await operator.db
      .doc('users/ravi')
      .set({ userName: 'ravi1', email: 'ravi@example.com', cashBalance: 500 });
    expect(await refusal(client.collection('users').where('email', '==', 'ravi@example.com').get())).toBe(
      'permission-denied',
    );
    expect(await refusal(client.doc('users/ravi').get())).toBe('permission-denied');
  });

  it("walks the profile, contact, avatar, team, entry and KYC writes of the user's own", async () => {
    uid = (await authentication().createUserWithEmailAndPassword(EMAIL, 'secret-123')).uid;
    // The operator writes this document because it holds balances and the suspension flag, which
    // are not the device's to set.
    await operator.db.doc(`users/${uid}`).set({
      userName: 'asha1',
      displayName: 'asha1',
      email: EMAIL,
      phone: '',
      freeCoins: 50,
      cashBalance: 0,
      cashBonus: 0,
      totalWinningCashBal: 0,
      imageUrl: null,
      inviteFriendsToken: 'asha1',
      account_suspended: false,
    });
    const users = new Api('users');

    // The profile editor's save.
    const loaded = UserProfileResponse.fromJson((await users.getDocumentById(uid)).data() ?? {});
    // Takes the same road as the editor: the stored document fills the form, the texts are
    // changed, and profileUpdate builds the write from the form and the loaded profile.
    const { form } = bindUserDetails(loaded);
    Object.assign(form.texts, { fullName: 'Asha Rao', dob: '1999-04-12', city: 'Mysuru', pincode: '570001' });
    await users.updateDocument(profileUpdate(form, loaded), uid);
    expect(await stored(`users/${uid}`)).toMatchObject({ displayName: 'Asha Rao', city: 'Mysuru' });

    // A payment contact, then the avatar through the profile screen's own upload.
    await users.updateDocument({ phonePayment: '+919812345678' }, uid);
    const model = new UserProfileViewModel(userSessionManagerProvider.read());
    expect(
      await model.uploadImage({ file: new Blob([PNG], { type: 'image/png' }), contentType: 'image/png' }),
    ).toBe(true);
    // The address in the document must be the one storage gives for profileImages/{uid}, which
    // ties the uploaded file to the profile.
    expect((await stored(`users/${uid}`))?.imageUrl).toBe(
      await fileStorage().downloadUrl(`profileImages/${uid}`),
    );

    // A saved team: saved, edited, deleted.
    const teams = new Api('teams');
    const team = savedTeam(uid);
    const saved = await teams.addDocument(team);
    await teams.updateDocument({ selectedPlayers: [], createdAt: Timestamp.fromDate(new Date()) }, saved.id);
    await teams.removeDocument(saved.id);
    expect(await stored(`teams/${saved.id}`)).toBeUndefined();

    // An entry of the user's: My Matches' status; its players change through the trusted side only.
    const entry = contestEntry(uid);
    // Placed by the operator, as the device may not enter a contest by itself.
    await operator.db.doc('teams/entry1').set(entry);
    await teams.updateDocument({ status: 'started' }, 'entry1');
    // The same change of players went through on the saved team above; on an entry it is refused,
    // though the user owns both.
    expect(
      await refusal(
        teams.updateDocument({ selectedPlayers: [], createdAt: Timestamp.fromDate(new Date()) }, 'entry1'),
      ),
    ).toBe('permission-denied');
    // Shows both halves at once: the permitted status was stored, and the refused update left the
    // players as they were.
    expect(await stored('teams/entry1')).toMatchObject({
      status: 'started',
      selectedPlayers: entry.selectedPlayers,
    });
    expect(await refusal(teams.updateDocument({ contestDetails: { entryFee: 0 } }, 'entry1'))).toBe(
      'permission-denied',
    );

    // The KYC submission: both images, then the document with status "11".
    const images: string[] = [];
    for (const card of ['pan', 'aadhaar']) {
      // The suffixes "000" and "001" keep the two paths apart even when both cards are handled
      // within the same millisecond.
      const path = `kyc/${uid}_${Date.now()}${card === 'pan' ? '000' : '001'}`;
      await fileStorage().upload(path, new Blob([PNG], { type: 'image/png' }), 'image/png');
      images.push(await fileStorage().downloadUrl(path));
    }
    const texts = Object.fromEntries(KYC_FIELDS.map((field) => [field, 'text'])) as KycTexts;
    // The record carries the addresses of files already uploaded, so the images have to go first.
    const record = submissionRecord(uid, texts, { panCard: images[0], aadhaarCard: images[1] }, new Date());
    await new Api('kyc').addKyc(record.toJson(), uid);
    expect(await stored(`kyc/${uid}`)).toMatchObject({ status: '11', pan_card: images[0] });
    // Under review now: a second submission, or an approval of its own, is refused.
    expect(await refusal(new Api('kyc').addKyc({ ...record.toJson(), status: '1' }, uid))).toBe(
      'permission-denied',
    );
  });

  it('refuses what only the back office or the trusted side may write', async () => {
    const users = new Api('users');
    // The flag is raised by the operator first, so that the device's attempt to lower it would be
    // a real change.
    await operator.db.doc(`users/${uid}`).update({ account_suspended: true });
    expect(await refusal(users.updateDocument({ account_suspended: false }, uid))).toBe('permission-denied');
    expect(await refusal(users.updateDocument({ totalWinningCashBal: 1000 }, uid))).toBe('permission-denied');
    expect(await refusal(client.doc('paymentCred/credentials').get())).toBe('permission-denied');
    // Here the path belongs to another user: being signed in does not open someone else's bonus
    // records.
    expect(await refusal(client.collection(`users/ravi/cashBonusTransaction`).get())).toBe(
      'permission-denied',
    );
    // Read back through the operator, to confirm that the refused write left the suspension in
    // place.
    expect((await stored(`users/${uid}`))?.account_suspended).toBe(true);
  });
});
