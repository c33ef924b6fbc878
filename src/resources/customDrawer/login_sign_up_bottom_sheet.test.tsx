/*
 * Runs the logout sheet against a local signed-in account, a stored session profile and a stub of
 * the preferences store. Each test opens the sheet through its plain function, taps a button and
 * then checks the four things a logout touches: the account, the preferences, the session profile
 * and the page stack. The failure case looks at the account, the stack and the message on the
 * sheet.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { OverlayLayers } from '../../components/overlay_host';
import { UserProfileResponse } from '../../data/user_profile_response';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { provideAuthentication, type AuthenticationPort } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { createLocalDatabase } from '../../platform/database/local';
import { providePreferencesStore } from '../../platform/preferences';
import { showLogoutSheet } from './login_sign_up_bottom_sheet';

let auth: AuthenticationPort;
/**
 * Shared by all tests, so beforeEach resets its call count before setting the pending promise
 * again.
 */
const clear = vi.fn<() => Promise<void>>();

beforeAll(() => setupIonicReact({ animated: false }));

beforeEach(async () => {
  auth = createLocalAuthentication({ database: createLocalDatabase(), pbkdf2Iterations: 1 });
  provideAuthentication(auth);
  await auth.createUserWithEmailAndPassword('rahul@example.com', 'secret1');
  // The clearing never finishes: logout must not wait for it.
  clear.mockReset().mockReturnValue(new Promise(() => undefined));
  providePreferencesStore({ get: async () => null, clear });
  // A profile is put into the session so that the tests can tell whether logout emptied it.
  userSessionManagerProvider.read().userProfile = UserProfileResponse.fromJson({ userName: 'rahul12' });
  render(
    <IonApp>
      <OverlayLayers />
    </IonApp>,
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet and returns a function, not a boolean: the flag turns true later, when the
 * sheet's promise resolves, and a value returned now would stay false.
 */
function openSheet(): () => boolean {
  let closed = false;
  act(() => {
    void showLogoutSheet().then(() => {
      closed = true;
    });
  });
  return () => closed;
}

describe('LoginSignUpBottomSheet', () => {
  it('"Cancel" closes the sheet and changes nothing', async () => {
    const clearStack = vi.spyOn(navigationService(), 'clearStackAndShow').mockImplementation(() => undefined);
    const closed = openSheet();
    expect(await screen.findByText('Are you sure to log out !')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(auth.currentUser()).not.toBeNull();
    expect(clear).not.toHaveBeenCalled();
    expect(userSessionManagerProvider.read().userProfile).not.toBeNull();
    expect(clearStack).not.toHaveBeenCalled();
  });

  it('"Logout" clears the preferences and the session, signs out once, then shows "/login-view" alone', async () => {
    const clearStack = vi.spyOn(navigationService(), 'clearStackAndShow').mockImplementation(() => undefined);
    const signOut = vi.spyOn(auth, 'signOut');
    openSheet();
    const logout = await screen.findByRole('button', { name: 'Logout' });
    fireEvent.click(logout);
    // Both taps are sent before the test awaits anything, so the second arrives while the first
    // logout is under way; the counts of 1 below show that it has no effect.
    fireEvent.click(logout);
    // Showing the login page is the last step, so once it is seen the other effects can be checked
    // without waiting.
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.loginView));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(auth.currentUser()).toBeNull();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(userSessionManagerProvider.read().userProfile).toBeNull();
  });

  it('a failed sign-out keeps the user signed in on the open sheet and says so', async () => {
    const clearStack = vi.spyOn(navigationService(), 'clearStackAndShow').mockImplementation(() => undefined);
    // The rejection replaces the real sign-out, so the account stays signed in, as the checks
    // below expect.
    vi.spyOn(auth, 'signOut').mockRejectedValue(new Error('network down'));
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Are you sure to log out !')).toBeInTheDocument();
    expect(auth.currentUser()).not.toBeNull();
    // The stack must stay untouched, or a user who is still signed in would land on the login
    // page.
    expect(clearStack).not.toHaveBeenCalled();
  });
});
