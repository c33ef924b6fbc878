/*
 * Renders the profile editor against a local in-memory style database and a local sign-in, then
 * checks both what the screen shows and what ends up in the user document. Each test seeds that
 * document first, lets the editor load it, fills fields by their labels and presses the save
 * button. The toast and the wheel picker are mocked, so a test decides in advance what the wheel
 * returns. The database and the user id are made anew before each test, so no stored profile
 * carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { OverlayLayers } from '../../components/overlay_host';
import { showToast } from '../../components/toast';
import { provideMessageDialog } from '../../helper/message_dialog';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local/localAuthentication';
import { DatabaseError, provideDatabase, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { customCupertinoSelector } from '../../utils/cupertino_selector';
import UpdateUserDetailsView from './update_user_details_view';

vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('../../utils/cupertino_selector', () => ({ customCupertinoSelector: vi.fn(async () => undefined) }));

let db: LocalDocumentDatabase;
let uid: string;

const userDocument = () => db.doc(`users/${uid}`);

/**
 * Stores the document before rendering, because the editor loads it once on mount. The given
 * fields are spread last and so override the defaults, as when a test passes userName 'ab'.
 */
async function openEditor(profile: DocumentData) {
  await userDocument().set({
    userName: 'asha1',
    displayName: 'asha1',
    email: 'asha@example.com',
    ...profile,
  });
  render(
    <MemoryRouter>
      <UpdateUserDetailsView args={undefined} />
      <OverlayLayers />
    </MemoryRouter>,
  );
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * A query that returns null instead of throwing, so the same helper can assert that the button is
 * absent. The clicks cast its result once the button is known to exist.
 */
const saveButton = () => screen.queryByRole('button', { name: 'UPDATE PROFILE' });
/** The wheel picker answers with this position or date when it is opened. */
const pickerAnswers = (position: number | null, date: Date | null) =>
  vi.mocked(customCupertinoSelector).mockImplementation(async (callback) => callback(position, date));

// The database comes first because the authentication is built on it, and the account must exist
// before uid can name the document that openEditor writes.
beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  provideMessageDialog(async () => undefined);
  vi.mocked(showToast).mockClear();
  // A reset also drops the answer an earlier test gave through pickerAnswers, while the clear
  // above only forgets the recorded toast calls and keeps the async stub.
  vi.mocked(customCupertinoSelector).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UpdateUserDetailsView', () => {
  it('tells a failed profile load and closes, rather than show empty fields', async () => {
    const back = vi.spyOn(navigationService(), 'back').mockImplementation(() => undefined);
    // The spies go in before the render, since the load starts on mount. With both ways into the
    // database throwing, the load has to reject.
    vi.spyOn(db, 'doc').mockImplementation(() => {
      throw new DatabaseError('unavailable', 'offline');
    });
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new DatabaseError('unavailable', 'offline');
    });
    render(
      <MemoryRouter>
        <UpdateUserDetailsView args={undefined} />
        <OverlayLayers />
      </MemoryRouter>,
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    // The editor goes back only after the dialog is dismissed, so the click must come before the
    // wait for the back call.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(back).toHaveBeenCalledOnce());
    expect(saveButton()).toBeNull();
    vi.restoreAllMocks();
  });

  it('offers a new profile open, and saves the ten keys with the picked state and nothing else', async () => {
    await openEditor({});
    expect(saveButton()).toBeNull(); // nothing can be saved before the profile is bound
    await waitFor(() => expect(saveButton()).not.toBeNull());
    // The stored profile has no gender, so the pressed tile comes from the binding's default, and
    // the save below writes that default as '1'.
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('Phone Number')).toBeNull();

    type('Full Name', 'Asha Rao');
    // Months count from zero in the Date constructor, so 1 is February and the field must read
    // 2001-02-03.
    pickerAnswers(null, new Date(2001, 1, 3));
    fireEvent.click(screen.getByLabelText('Date of Birth'));
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('2001-02-03');
    pickerAnswers(28, null); // the wheel's position, not the code: code 25 has no row
    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent('KARNATAKA');
    type('Pincode', '560001');
    fireEvent.click(saveButton() as HTMLElement);

    expect(await screen.findByText('Your profile updated successfully')).toBeInTheDocument();
    // The seeded user name and email are split off, so the rest must equal exactly the keys the
    // save wrote. The state is '29', the code of the row at wheel position 28.
    const { userName, email, ...written } = (await userDocument().get()).data() ?? {};
    expect([userName, email]).toEqual(['asha1', 'asha@example.com']);
    expect(written).toEqual({
      displayName: 'Asha Rao',
      dob: '2001-02-03',
      gender: '1',
      allowNotification: true,
      discoverable: true,
      address: '',
      city: '',
      pincode: '560001',
      state: '29',
      country: 'India',
    });
  });

  it('refuses a bad pincode and a typed date that is not a real one, and writes nothing', async () => {
    await openEditor({});
    await waitFor(() => expect(saveButton()).not.toBeNull());
    type('Full Name', 'Asha Rao');
    // The surrounding letters and the impossible month 13 and day 45 each make this text
    // unacceptable as a date.
    type('Date of Birth', 'x2001-13-45y');
    // Six digits, but with a leading zero, which the pincode rule refuses.
    type('Pincode', '012345');
    fireEvent.click(saveButton() as HTMLElement);

    expect(await screen.findByText('Please provide mandatory fields')).toBeInTheDocument();
    expect(screen.getByText('Date of birth formate should be yyyy-mm-dd')).toBeInTheDocument();
    expect(screen.getByText('Enter Valid Pincode')).toBeInTheDocument();
    // The check runs before the write, so the document still has no date of birth.
    expect((await userDocument().get()).data()?.dob).toBeUndefined();
  });

  it('saves a user whose stored user name the rules refuse, showing the rule under the name', async () => {
    await openEditor({ userName: 'ab' });
    await waitFor(() => expect(saveButton()).not.toBeNull());
    type('Full Name', 'Asha Rao');
    type('Date of Birth', '2001-02-03');
    type('Pincode', '600001');
    fireEvent.click(saveButton() as HTMLElement);

    // The save goes through although the form shows an error, because the field messages and the
    // decision to save are separate.
    expect(await screen.findByText('Your profile updated successfully')).toBeInTheDocument();
    expect(screen.getByText('Username invalid')).toBeInTheDocument();
    expect((await userDocument().get()).data()?.dob).toBe('2001-02-03');
  });

  it('locks the stored fields, keeps the stored state on a save, and hides the button when all are filled', async () => {
    // Address and city are left out, so there is still something to fill in and the button stays.
    await openEditor({
      displayName: 'Asha Rao',
      dob: '2001-02-03',
      gender: '0',
      state: '33',
      country: 'India',
      pincode: '600001',
    });
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(screen.getByLabelText('Full Name')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Date of Birth')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Female' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'State' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent('TAMIL NADU');
    expect(screen.getByLabelText('City')).not.toHaveAttribute('readonly');

    type('City', 'Chennai');
    fireEvent.click(saveButton() as HTMLElement);
    expect(await screen.findByText('Your profile updated successfully')).toBeInTheDocument();
    // No state was picked here, so the '33' must be carried over from the loaded profile.
    expect((await userDocument().get()).data()).toMatchObject({
      displayName: 'Asha Rao',
      state: '33',
      country: 'India',
      city: 'Chennai',
      gender: '0',
    });
  });

  it('hides the button when every personal field is stored', async () => {
    await openEditor({
      dob: '2001-02-03',
      gender: '1',
      address: 'a',
      state: '33',
      city: 'c',
      pincode: '600001',
    });
    // Waiting for the loaded city proves that binding has happened. The button is also missing
    // before that, so its absence alone would prove nothing.
    await waitFor(() => expect(screen.getByLabelText('City')).toHaveValue('c'));
    expect(saveButton()).toBeNull();
  });

  it('keeps the state when the wheel is left on the placeholder', async () => {
    await openEditor({});
    await waitFor(() => expect(saveButton()).not.toBeNull());
    // Position 0 is the placeholder row, which the editor answers with a toast and no change.
    pickerAnswers(0, null);
    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent('');
    expect(showToast).toHaveBeenCalledWith('Please select your State', { position: 'middle' });
  });

  it('says so when the update fails, and clears the overlay', async () => {
    await openEditor({});
    await waitFor(() => expect(saveButton()).not.toBeNull());
    // Deleted only after the profile is bound, so the load succeeds and the later update fails.
    // The values typed next are valid, so the save gets past the check and reaches the write.
    await userDocument().delete();
    type('Full Name', 'Asha Rao');
    type('Date of Birth', '2001-02-03');
    type('Pincode', '600001');
    fireEvent.click(saveButton() as HTMLElement);

    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByLabelText('Please wait...')).toBeNull();
  });
});
