/*
 * Tests the picture upload without any screen, on local versions of the database, sign-in and
 * storage. Each test builds a view model on its own session manager and calls uploadImage, which
 * answers true or false. The tests then check what was stored, whether the session was reloaded
 * and how the loading flag ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideMessageDialog } from '../../helper/message_dialog';
import { UserSessionManager } from '../../managers/user_session_manager';
import { authentication, provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local/localAuthentication';
import { provideDatabase } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { provideFileStorage } from '../../platform/storage';
import { createLocalFileStorage, type LocalFileStorage } from '../../platform/storage/local';
import { UserProfileViewModel } from './user_profile_view_model';

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])]);

let db: LocalDocumentDatabase;
let storage: LocalFileStorage;
let session: UserSessionManager;
let uid: string;

// The user document must exist before an upload, because the upload updates it and does not create
// it; one test deletes it again to force a failure.
beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  await db.doc(`users/${uid}`).set({ userName: 'asha1', email: 'asha@example.com', imageUrl: null });
  storage = createLocalFileStorage();
  provideFileStorage(storage);
  provideMessageDialog(async () => undefined);
  // A separate instance, handed to each view model directly, so the spies and state of one test do
  // not reach another through the shared provider.
  session = new UserSessionManager();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserProfileViewModel.uploadImage', () => {
  it('stores the picture and its address, sets the photo URL and reloads the session before it ends', async () => {
    const viewModel = new UserProfileViewModel(session);
    const states: Array<[boolean, string | null | undefined]> = [];
    // Records the flag and the session's picture together at each notification, which shows their
    // order and not just the final state.
    viewModel.addListener(() => states.push([viewModel.loading, session.userProfile?.imageUrl]));

    expect(await viewModel.uploadImage({ file: png, contentType: 'image/png' })).toBe(true);

    const url = await storage.downloadUrl(`profileImages/${uid}`);
    // The local storage answers with a data address, whose prefix shows that the content type
    // given to uploadImage was kept.
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect((await db.doc(`users/${uid}`).get()).data()?.imageUrl).toBe(url);
    expect(authentication().currentUser()?.photoURL).toBe(url);
    // The last notification clears the flag, with the new picture already in the session.
    expect(states.at(-1)).toEqual([false, url]);
    // The flag is already up at the first notification, so a listener can show progress from the
    // start.
    expect(states[0][0]).toBe(true);
  });

  // The document update comes before the photo URL and the session reload. When it fails, the
  // later steps are skipped, which is why the photo URL is still null and getUserDetails was not
  // called.
  it('reports a failed step, clears the flag and leaves the session as it was', async () => {
    await db.doc(`users/${uid}`).delete(); // the update of a missing document fails
    const viewModel = new UserProfileViewModel(session);
    const reload = vi.spyOn(session, 'getUserDetails');

    expect(await viewModel.uploadImage({ file: png, contentType: 'image/png' })).toBe(false);

    expect(viewModel.loading).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(authentication().currentUser()?.photoURL).toBeNull();
  });

  // The storage path is built from the user's id, so without a user the call has to end before the
  // first upload; it answers false and does not throw.
  it('uploads nothing without a signed-in user', async () => {
    await authentication().signOut();
    const viewModel = new UserProfileViewModel(session);

    expect(await viewModel.uploadImage({ file: png, contentType: 'image/png' })).toBe(false);
    expect(viewModel.loading).toBe(false);
    expect(await storage.paths()).toEqual([]);
  });
});
