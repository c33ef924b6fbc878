/*
 * Tests the side drawer against the local database and authentication, with navigation spied on
 * where an entry is tapped. Each test gets an empty database and a newly signed-up user; tests of
 * the wallet rows first write that user's document under users/ and then render, while the others
 * leave it absent. The pure amount formatter is checked on its own, without rendering.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OfferAndCouponsViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { UserProfileResponse } from '../../data/user_profile_response';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideDatabase } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { CustomDrawer } from './custom_drawer';
import { formatWalletAmount } from './wallet_block';

let db: LocalDocumentDatabase;
let uid: string;

// Without animations the Ionic elements reach their final state at once, so the tests need not
// wait for transitions.
beforeAll(() => setupIonicReact({ animated: false }));

beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1 });
  provideAuthentication(auth);
  // The uid is assigned at sign-up, so it is kept here to address the user's document in the
  // tests.
  uid = (await auth.createUserWithEmailAndPassword('rahul@example.com', 'secret1')).uid;
});

afterEach(() => vi.restoreAllMocks());

function profile(fields: Record<string, string>): UserProfileResponse {
  return UserProfileResponse.fromJson(fields);
}

/**
 * Both data props start as null, the state before the shell has read them; a test passes just the
 * props it is about.
 */
function renderDrawer(props: Partial<Parameters<typeof CustomDrawer>[0]> = {}) {
  return render(
    <IonApp>
      <CustomDrawer packageInfo={null} profile={null} {...props} />
    </IonApp>,
  );
}

describe('formatWalletAmount', () => {
  // Amounts show two decimals, and a value that is not a number counts as zero: the text '75'
  // gives 0.00, not 75.00.
  it.each([
    { value: 150, text: '150.00' },
    { value: 12.5, text: '12.50' },
    { value: 10, text: '10.00' },
    { value: 0, text: '0.00' },
    { value: null, text: '0.00' },
    { value: undefined, text: '0.00' },
    { value: '75', text: '0.00' },
  ])('$value shows as $text', ({ value, text }) => {
    expect(formatWalletAmount(value)).toBe(text);
  });
});

describe('CustomDrawer', () => {
  it('shows the asset picture and the account e-mail when the profile has none, and no version line yet', async () => {
    renderDrawer({ profile: profile({ userName: 'rahul12', imageUrl: '', email: '' }) });
    expect(await screen.findByText('RAHUL12')).toBeInTheDocument();
    // The profile's e-mail is an empty string here, so this address can only come from the
    // signed-in account.
    expect(screen.getByText('rahul@example.com')).toBeInTheDocument();
    expect(document.querySelector('.custom-drawer-picture')?.getAttribute('src')).toBe(
      '/assets/icons/user-profile.png',
    );
    expect(screen.queryByText(/App Version/)).not.toBeInTheDocument();
  });

  it('shows the profile picture and e-mail, and the version line once the package information is in', async () => {
    renderDrawer({
      profile: profile({
        userName: 'asha',
        imageUrl: 'https://img.example/a.png',
        email: 'asha@example.com',
      }),
      packageInfo: { version: '1.4.0', buildNumber: 17 },
    });
    expect(await screen.findByText('asha@example.com')).toBeInTheDocument();
    expect(document.querySelector('.custom-drawer-picture')?.getAttribute('src')).toBe(
      'https://img.example/a.png',
    );
    expect(screen.getByText('App Version v1.4.0 (17)')).toBeInTheDocument();
  });

  it('leaves the wallet block empty while the user document does not exist', async () => {
    renderDrawer();
    // Waiting for a fixed entry first proves that the drawer is on screen; the absence checks
    // below would also pass on an empty page.
    expect(await screen.findByText('Verify KYC')).toBeInTheDocument();
    expect(screen.queryByText('Free Coins')).not.toBeInTheDocument();
    expect(screen.queryByText('My Offers & Coupons')).not.toBeInTheDocument();
  });

  it('follows the user document: the figures change without a reload', async () => {
    await db.doc(`users/${uid}`).set({ freeCoins: 10, cashBalance: 0, cashBonus: 25 });
    renderDrawer();
    // The row buttons are looked up once and kept, so the later check also requires the update to
    // reach the same element rather than a replacement.
    const cashRow = (await screen.findByText('Cash Balance')).closest('button')!;
    const coinRow = screen.getByText('Free Coins').closest('button')!;
    expect(coinRow).toHaveTextContent('10.00');
    expect(cashRow).toHaveTextContent('0.00');

    // Only cashBalance changes, from 0 to 12.5, and the row goes from 0.00 to 12.50 with no second
    // render call.
    await act(async () => db.doc(`users/${uid}`).update({ cashBalance: 12.5 }));
    await waitFor(() => expect(cashRow).toHaveTextContent('12.50'));
  });

  it.each([
    { name: 'the latest cashBonus', fields: { cashBonus: 40 }, expected: 40 },
    { name: '0 for a null cashBonus', fields: { cashBonus: null }, expected: 0 },
  ])('opens the offers with $name', async ({ fields, expected }) => {
    await db.doc(`users/${uid}`).set({ freeCoins: 0, cashBalance: 0, ...fields });
    const navigateTo = vi.spyOn(navigationService(), 'navigateTo').mockResolvedValue(undefined);
    renderDrawer();
    fireEvent.click(await screen.findByText('My Offers & Coupons'));
    expect(navigateTo).toHaveBeenCalledWith(
      Routes.offerAndCouponsView,
      new OfferAndCouponsViewArguments(expected),
    );
  });

  it('opens one page per tap while that page is open', async () => {
    // Holds the resolver of the pending navigateTo promise. The promise stays open like a page
    // still on screen, until the test calls closePage.
    let closePage: () => void = () => undefined;
    const navigateTo = vi
      .spyOn(navigationService(), 'navigateTo')
      .mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    renderDrawer();
    const pointSystem = await screen.findByText('Point System');
    fireEvent.click(pointSystem);
    // The second tap comes while the first promise is pending, so the in-flight guard drops it and
    // the count stays at 1.
    fireEvent.click(pointSystem);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(Routes.pointSystemView);

    // Settling the promise frees the guard; act lets that finish before the next tap, which then
    // counts as the second call.
    await act(async () => closePage());
    fireEvent.click(pointSystem);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });
});
