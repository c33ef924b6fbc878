/*
 * Renders the KYC screen against a fresh wallet world and local file storage for each test, then
 * drives it through labels, buttons and badges as a user would. A test may first store a "kyc"
 * document with a given status, open the screen, and compare what it shows or what a submission
 * leaves in the database and the storage. The toast and the date selector are mocked, and picked
 * files come from a function that a test can replace. The cases cover loading by status,
 * submitting again after a cancelled review, picking pictures, and a failed upload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { showToast } from '../../components/toast';
import type { DocumentData } from '../../platform/database';
import { provideImagePicker, type PickedImage } from '../../platform/imagePicker';
import { provideFileStorage } from '../../platform/storage';
import { createLocalFileStorage, type LocalFileStorage } from '../../platform/storage/local';
import { setClock } from '../../utils/current_date';
import { customCupertinoSelector } from '../../utils/cupertino_selector';
import { createWalletWorld, type WalletWorld } from '../../test/wallet_test_fixture';
import KycView from './kyc_view';

vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));
// Answers at once with 17 May 1990 (month index 4 is May), so a click on the date field fills it
// within the same event and no test has to wait for a wheel.
vi.mock('../../utils/cupertino_selector', () => ({
  customCupertinoSelector: vi.fn(async (done: (position: number | null, date: Date | null) => void) =>
    done(null, new Date(1990, 4, 17)),
  ),
}));

/**
 * The Blob has no type, and the screen passes on the file without its name, so the image check can
 * accept it by its bytes alone.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])]);

let world: WalletWorld;
let storage: LocalFileStorage;
let nextPick: () => Promise<PickedImage | null>;

beforeEach(async () => {
  world = await createWalletWorld({ userName: 'kiran7', cashBalance: 0, cashBonus: 0 });
  storage = createLocalFileStorage();
  provideFileStorage(storage);
  nextPick = async () => ({ file: png, name: 'card.png' });
  // Wrapped in a function so that nextPick is looked up at each pick: a test that assigns it after
  // this setup still takes effect.
  provideImagePicker({ pickImage: () => nextPick() });
  // Call history would otherwise run on from test to test and spoil the checks that count calls or
  // expect none.
  vi.mocked(showToast).mockClear();
  vi.mocked(customCupertinoSelector).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The test with two pictures pins the clock; this call keeps that fixed time from reaching the
// tests after it.
afterEach(() => setClock());

/**
 * The space after "Kiran Rao" is deliberate data: it must reach the field untrimmed. The UPI id
 * alone makes the payout part complete, so the bank texts can stay empty.
 */
const stored: DocumentData = {
  pan_card: null,
  aadhaar_card: null,
  pan_details: { number: 'ABCDE1234F', holder_name: 'Kiran', date_of_birth: '1990-05-17 00:00:00.000' },
  aadhaar_card_details: { number: '123412341234', holder_name: 'Kiran Rao ', address: '4 Lake View' },
  bank_details: { upi_id: 'kiran@upi', bank_name: '', account_number: '', ifsc_number: '', holder_name: '' },
};

/**
 * A label lookup ignores visibility, so tests reach the fields of a hidden section without
 * switching to it first.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * In document order: the card section's badge first, then the bank section's.
 */
const badges = () => [...document.querySelectorAll('.kyc-badge')].map((badge) => badge.textContent);
const kycDocument = async () => (await world.db.doc(`kyc/${world.uid}`).get()).data();

/**
 * The record is stored before the screen renders, because the screen reads it once after mounting.
 * Without a status no document exists, as for a user who never submitted.
 */
async function openKyc(status?: string): Promise<void> {
  if (status !== undefined) await world.db.doc(`kyc/${world.uid}`).set({ ...stored, uid: world.uid, status });
  world.show(<KycView args={undefined} />);
  await waitFor(() => expect(document.querySelector('.kyc-badge')).not.toBeNull());
  // Can also hold before the load's timer has fired, which is why the table test waits for the
  // percentage too.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('KycView loads the record', () => {
  // Locking and the Submit button are separate matters: "0" and "2" leave the form editable, yet
  // hide Submit because a record is loaded. Submit shows where there is no record at all.
  it.each([
    { status: undefined, locked: false, percentage: null, submit: true, badges: ['Pending', 'Pending'] },
    { status: '11', locked: true, percentage: '50 %', submit: false, badges: ['Completed', 'Completed'] },
    { status: '0', locked: false, percentage: '75 %', submit: false, badges: ['Pending', 'Pending'] },
    { status: '1', locked: true, percentage: '100 %', submit: false, badges: ['Completed', 'Completed'] },
    { status: '2', locked: false, percentage: '100 %', submit: false, badges: ['Pending', 'Pending'] },
  ])('status $status', async ({ status, locked, percentage, submit, ...expected }) => {
    await openKyc(status);
    // The record loads after the first frame: its percentage shows once it has.
    if (percentage) expect(await screen.findByText(percentage)).toBeInTheDocument();

    expect(badges()).toEqual(expected.badges);
    // Just a locked record is copied into the fields; for "0" and "2" they stay empty although the
    // stored name exists.
    expect(field('Aadhaar Card Holder Name').value).toBe(locked ? 'Kiran Rao ' : '');
    expect(field('Aadhaar Card Holder Name').readOnly).toBe(locked);
    expect(screen.queryByRole('button', { name: 'Select Pan Card' }) === null).toBe(locked);
    expect(screen.queryByRole('button', { name: 'Submit' }) !== null).toBe(submit);
    expect(screen.queryByRole('button', { name: 'Upload Again' }) !== null).toBe(status === '2');

    // The date field takes taps even when locked, so the guard is in the handler: 0 selector calls
    // when locked, 1 otherwise.
    fireEvent.click(field('Date of Birth'));
    expect(vi.mocked(customCupertinoSelector).mock.calls.length).toBe(locked ? 0 : 1);
  });

  it('brings back the empty form with "Submit" after "Upload Again"', async () => {
    await openKyc('2');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Again' }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(screen.queryByText('KYC approval cancelled')).toBeNull();
  });
});

describe('KycView submits', () => {
  it('uploads the picked PAN picture and replaces the record with status "11"', async () => {
    await openKyc('2');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select Pan Card' }));
    expect(await screen.findByRole('button', { name: 'Change Pan Card' })).toBeInTheDocument();
    expect(badges()).toEqual(['Submited', 'Pending']);
    fireEvent.click(field('Date of Birth'));
    expect(field('Date of Birth').value).toBe('1990-05-17 00:00:00.000');
    type('Aadhaar Card Number', '123412341234');
    type('Aadhaar Card Holder Name', ' Kiran ');
    type('Address', '4 Lake View');
    type('Enter your UPI id', 'kiran@upi');
    expect(badges()).toEqual(['Submited', 'Submited']);
    // Going back is the last step of a submission, so once it has been called the upload and the
    // write are done.
    const closed = vi.spyOn(navigationService(), 'back');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith('KYC updated');
    const [path] = await storage.paths();
    expect(path).toMatch(new RegExp(`^kyc/${world.uid}_\\d+$`));
    // The empty PAN number shows that the old record's "ABCDE1234F" was replaced, not merged, and
    // " Kiran " that texts are written with their spaces.
    expect(await kycDocument()).toMatchObject({
      uid: world.uid,
      status: '11',
      pan_card: await storage.downloadUrl(path),
      aadhaar_card: null,
      pan_details: { number: '', holder_name: '', date_of_birth: '1990-05-17 00:00:00.000' },
      aadhaar_card_details: { number: '123412341234', holder_name: ' Kiran ', address: '4 Lake View' },
    });
  });

  it('stores two pictures picked at the same moment under two paths', async () => {
    const now = new Date('2024-03-05T09:37:00Z');
    // With time standing still, the number that ends each path must still differ between the two
    // uploads, or the second picture would take the first one's place.
    setClock(() => now);
    await openKyc();
    fireEvent.click(screen.getByRole('button', { name: 'Select Pan Card' }));
    await screen.findByRole('button', { name: 'Change Pan Card' });
    fireEvent.click(screen.getByRole('button', { name: 'Select Aadhaar Card' }));
    await screen.findByRole('button', { name: 'Change Aadhaar Card' });
    type('Enter your UPI id', 'kiran@upi');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(async () => expect((await kycDocument())?.status).toBe('11'));
    const paths = await storage.paths();
    expect(new Set(paths).size).toBe(2);
  });

  it.each([
    {
      name: 'a refused file is told',
      // The name claims a PNG while the content is text; the name must not get it accepted.
      pick: async () => ({ file: new Blob(['<html>']), name: 'x.png' }),
      toast: 'Please select a JPEG, PNG, GIF or WebP image',
    },
    { name: 'a cancelled pick changes nothing', pick: async () => null, toast: null },
  ])('$name, and the card keeps its placeholder', async ({ pick, toast }) => {
    const picked = vi.fn(pick);
    nextPick = picked;
    await openKyc();
    fireEvent.click(screen.getByRole('button', { name: 'Select Pan Card' }));
    await waitFor(() => expect(picked).toHaveBeenCalled());
    // Lets the work that follows the pick settle; otherwise the checks that nothing happened could
    // pass too early.
    await act(async () => {});

    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Pan Card picture' })).toHaveAttribute(
      'src',
      '/assets/images/pan-card.png',
    );
    expect(badges()).toEqual(['Pending', 'Pending']);
  });

  it('tells a failed upload, writes nothing and keeps the typed values and the picture', async () => {
    // The upload comes before the write, so its rejection must leave the database without a
    // document.
    vi.spyOn(storage, 'upload').mockRejectedValueOnce(new Error('storage unavailable'));
    await openKyc();
    fireEvent.click(screen.getByRole('button', { name: 'Select Pan Card' }));
    await screen.findByRole('button', { name: 'Change Pan Card' });
    type('Aadhaar Card Number', '123412341234');
    type('Aadhaar Card Holder Name', 'Kiran');
    type('Address', '4 Lake View');
    type('Enter your UPI id', 'kiran@upi');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

    const dialog = await screen.findByRole('dialog', { name: 'Something went wrong' });
    expect(within(dialog).getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(await kycDocument()).toBeUndefined();
    expect(field('Enter your UPI id').value).toBe('kiran@upi');
    expect(screen.getByRole('button', { name: 'Change Pan Card' })).toBeInTheDocument();
  });
});
