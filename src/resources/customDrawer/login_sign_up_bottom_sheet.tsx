// The logout confirmation sheet, which holds the app's sign-out sequence.
import { useState } from 'react';

import { navigationService, Routes, type NavigationService } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { showModalBottomSheet } from '../../components/modal_bottom_sheet';
import { useCloseLayer } from '../../components/overlay_host';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { authentication } from '../../platform/auth';
import { preferencesStore } from '../../platform/preferences';
import { errorMessage } from '../../helper/error_message';

import '../../components/bottom_sheet.css';

const LOGOUT_QUESTION = 'Are you sure to log out !';

/**
 * Clears the preferences (without waiting), empties the session and signs out; once signed out,
 * "/login-view" becomes the only page. A failed sign-out leaves the user signed in and is told.
 */
async function logOut(navigation: NavigationService): Promise<void> {
  preferencesStore()
    .clear()
    .catch((error: unknown) => console.log('(TRACE) Preferences clear failed: ' + String(error)));
  userSessionManagerProvider.read().resetAll();
  try {
    await authentication().signOut();
  } catch (error) {
    console.log('(TRACE) Sign-out failed: ' + errorMessage(error));
    await customDialog('Something went wrong');
    return;
  }
  navigation.clearStackAndShow(Routes.loginView);
}

export function LoginSignUpBottomSheet() {
  const [navigation] = useState(navigationService);
  const close = useCloseLayer();
  const run = useInFlightGuard();
  return (
    <div className="bottom-sheet">
      <p className="bottom-sheet-question">{LOGOUT_QUESTION}</p>
      <div className="bottom-sheet-buttons">
        <button
          type="button"
          className="bottom-sheet-button grey"
          onClick={() => run(() => logOut(navigation))}
        >
          Logout
        </button>
        <button type="button" className="bottom-sheet-button green" onClick={close}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** Shows the logout sheet over the current page; settles once it has closed. */
export function showLogoutSheet(): Promise<void> {
  return showModalBottomSheet(<LoginSignUpBottomSheet />, LOGOUT_QUESTION).closed;
}
