// Every road into the signed-in shell, from the splash and from each sign-in, goes through here.
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { userSessionManagerProvider } from '../../managers/user_session_manager';

/**
 * Loads the profile into the session, then clears the stack for "/launch-view". An account without
 * a usable user document (missing, or suspended) stays out: the session shows its message and
 * logs out once it is closed, which starts the app over at "/".
 */
export async function enterSignedInShell(): Promise<void> {
  if (await userSessionManagerProvider.read().getUserDetails()) {
    navigationService().clearStackAndShow(Routes.launchView);
  }
}
