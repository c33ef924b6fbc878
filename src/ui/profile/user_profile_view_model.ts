// The profile screen's backend work: the avatar upload. The picture goes to "profileImages/" + uid
// (one per user; a new upload replaces the old file), and its address to the user document and to
// the authentication user's photo URL.
import { useState } from 'react';

import { BaseViewModel } from '../../app/view_model/base_view_model';
import type { CheckedImage } from '../../components/checked_image';
import { userSessionManagerProvider, type UserSessionManager } from '../../managers/user_session_manager';
import { authentication } from '../../platform/auth';
import { fileStorage } from '../../platform/storage';
import { Api } from '../../services/api';
import { errorMessage } from '../../helper/error_message';

export class UserProfileViewModel extends BaseViewModel {
  constructor(private readonly session: UserSessionManager = userSessionManagerProvider.read()) {
    super();
  }

  /**
   * Uploads the picture, stores its address and reloads the session's profile. Never fails outward:
   * false tells that one of the steps failed (the error is logged) and the profile was not reloaded.
   */
  async uploadImage(image: CheckedImage): Promise<boolean> {
    this.setLoading(true);
    try {
      const uid = authentication().currentUser()?.uid;
      if (!uid) throw new Error('No user is signed in');
      const path = 'profileImages/' + uid;
      await fileStorage().upload(path, image.file, image.contentType);
      const url = await fileStorage().downloadUrl(path);
      await new Api('users').updateDocument({ imageUrl: url }, uid);
      await this.updateFirebaseProfileUrl(url);
      await this.session.getUserDetails();
      return true;
    } catch (error) {
      console.log('::::: uploadImage error : ' + errorMessage(error));
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** Sets the signed-in user's photo URL; nothing when no user is signed in. */
  async updateFirebaseProfileUrl(url: string): Promise<void> {
    if (!authentication().currentUser()) return;
    console.log('===== updateFirebaseProfileUrl = true');
    await authentication().updatePhotoURL(url);
  }
}

/** One view model per open profile screen, released with it. */
export function useUserProfileViewModel(): UserProfileViewModel {
  const [viewModel] = useState(() => new UserProfileViewModel());
  return viewModel;
}
