import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayLayers } from '../../components/overlay_host';
import { showToast } from '../../components/toast';
import { provideMessageDialog } from '../../helper/message_dialog';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { authentication, provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local/localAuthentication';
import { provideDatabase } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { provideImagePicker, type PickedImage } from '../../platform/imagePicker';
import { provideFileStorage } from '../../platform/storage';
import { createLocalFileStorage, type LocalFileStorage } from '../../platform/storage/local';
import UserProfileView from './user_profile_view';

// Replaces the module for everything that imports it, so the toasts raised by the picture check
// are recorded here along with the view's own.
vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * This Blob carries no type, and neither does the refused '<html>' one below, which even has the
 * same file name, so only the content can tell the two apart.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])]);

let db: LocalDocumentDatabase;
let storage: LocalFileStorage;
let uid: string;
let nextPick: () => Promise<PickedImage | null>;

/**
 * Writes the user document and then loads it into the shared session the view reads from. Call it
 * before rendering.
 */
async function signInWith(profile: Record<string, string>) {
  await db.doc(`users/${uid}`).set({ userName: 'asha1', ...profile });
  await userSessionManagerProvider.read().getUserDetails();
}

/**
 * Dialogs are presented as overlay layers, outside the view's own tree, so the layers have to be
 * rendered beside it for the tests to find them.
 */
const renderProfile = () =>
  render(
    <>
      <UserProfileView args={undefined} />
      <OverlayLayers />
    </>,
  );

// Every test gets a new database, account and storage, so no picture or profile carries over. The
// database comes first because the authentication is built on it, and the uid exists only once the
// account has been created.
beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  storage = createLocalFileStorage();
  provideFileStorage(storage);
  // The picker registered below calls nextPick anew for each pick, so a test can change the
  // outcome just by assigning this variable.
  nextPick = async () => ({ file: png, name: 'me.png' });
  provideImagePicker({ pickImage: () => nextPick() });
  provideMessageDialog(async () => undefined);
  // The mock lives as long as the module, so a toast from an earlier test could otherwise satisfy
  // a later expectation.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserProfileView', () => {
  it('shows a profile without optional fields with the default picture and no cards', async () => {
    await signInWith({});
    renderProfile();

    expect(await screen.findByText('Your Name')).toHaveClass('missing');
    expect(screen.getByText('@asha1')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      '/assets/images/default_avatar.png',
    );
    expect(screen.queryByText('Email Id')).toBeNull();
    expect(screen.getByRole('button', { name: 'Playing history' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kyc' })).toBeInTheDocument();
  });

  it('shows the name with its gender tag and the filled details', async () => {
    await signInWith({
      displayName: 'Asha Rao',
      gender: '0',
      dob: '2001-02-03',
      state: '33',
      country: 'India',
    });
    renderProfile();

    // Text queries collapse white space by default, so the two spaces before the tag match the
    // single one written here.
    expect(await screen.findByText('Asha Rao (Female)')).not.toHaveClass('missing');
    expect(screen.getByText('03 Feb 2001')).toBeInTheDocument();
    expect(screen.getByText('TAMIL NADU , INDIA')).toBeInTheDocument();
  });

  it('uploads a picked picture and shows it once the session holds its address', async () => {
    await signInWith({});
    renderProfile();

    fireEvent.click(await screen.findByRole('button', { name: 'Change picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use Gallery' }));

    // The dialog closes just before the spinner is turned on. Waiting for it first matters, since
    // a wait for the missing spinner alone would pass before the upload had begun.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a picture' })).toBeNull());
    await waitFor(() => expect(screen.queryByLabelText('Uploading')).toBeNull());
    // One address has to end up in three places: the picture on screen, the user document and the
    // account's photo URL.
    const url = await storage.downloadUrl(`profileImages/${uid}`);
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', url);
    expect((await db.doc(`users/${uid}`).get()).data()?.imageUrl).toBe(url);
    expect(authentication().currentUser()?.photoURL).toBe(url);
  });

  // The first two cases leave the view with no picture, whether the picker answers null or throws,
  // and so give the same toast. The third gets a file but fails the content check. None of them
  // reaches the step that closes the dialog.
  it.each([
    ['no picture', async () => null, 'Please select Image'],
    [
      'a failing picker',
      async () => {
        throw new Error('User cancelled photos app');
      },
      'Please select Image',
    ],
    [
      'a file that is no picture',
      async () => ({ file: new Blob(['<html>']), name: 'me.png' }),
      'Please select a JPEG, PNG, GIF or WebP image',
    ],
  ])('keeps the choice open and uploads nothing after %s', async (_name, pick, toast) => {
    await signInWith({});
    nextPick = pick;
    renderProfile();

    fireEvent.click(await screen.findByRole('button', { name: 'Change picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use Camera' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(screen.getByRole('dialog', { name: 'Choose a picture' })).toBeInTheDocument();
    expect(await storage.paths()).toEqual([]);
  });

  it('says so when the upload fails, and stops the spinner', async () => {
    await signInWith({});
    // Spies on the same object that was registered as the file storage, so the failure arises
    // inside the real upload path.
    vi.spyOn(storage, 'upload').mockRejectedValue(new Error('quota exceeded'));
    renderProfile();

    fireEvent.click(await screen.findByRole('button', { name: 'Change picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use Gallery' }));

    // The spinner can be checked without another wait, because the view turns it off before it
    // opens this dialog.
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByLabelText('Uploading')).toBeNull();
  });
});
