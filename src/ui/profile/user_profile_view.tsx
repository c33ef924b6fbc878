// The signed-in user's profile as the session holds it, with the avatar upload and the ways to the
// profile editor, playing history and KYC.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, pencil } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import { useViewModel } from '../../app/view_model/use_view_model';
import { acceptPickedImage } from '../../components/checked_image';
import { customDialog } from '../../components/custom_dialog';
import { presentLayer } from '../../components/overlay_host';
import { showToast } from '../../components/toast';
import { useUserSessionManager } from '../../managers/user_session_manager';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { settings } from '../../platform/settings';
import { BackArrowButton } from '../../resources/appbar/back_arrow_button';
import { LogoNav } from '../../resources/appbar/logo_nav';
import { AppAssets } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { ImageSourceDialog } from './image_source_dialog';
import { ProfileAuthDetailCard } from './profile_auth_detail_card';
import { genderTag, profileDetails } from './profile_details';
import { useUserProfileViewModel } from './user_profile_view_model';
import { errorMessage } from '../../helper/error_message';

import './user_profile_view.css';

/**
 * Shows the session's profile and starts the avatar upload. The name, tag, picture and cards are
 * all derived from userViewModel.userProfile on each render. A null profile still renders: the
 * default picture, "Your Name", a bare "@" and no detail cards, because profileDetails(null)
 * leaves out every card.
 */
export default function UserProfileView(_props: ScreenProps<typeof Routes.userProfileView>) {
  const userViewModel = useViewModel(useUserSessionManager());
  const viewModel = useUserProfileViewModel();
  // The spinner runs from this state because useUserProfileViewModel hands out the view model
  // without wrapping it in useViewModel.
  const [isUploading, setIsUploading] = useState(false);
  // Set at once, so a second pick while one upload runs is ignored (it could end on the older picture).
  const uploading = useRef(false);

  const profile = userViewModel.userProfile;
  // With || rather than ??, an empty stored imageUrl also falls back to the default avatar.
  const picture = profile?.imageUrl || settings().web.defaultAvatarUrl;
  const name = profile?.displayName ?? '';

  // Takes one pick from source to stored picture: pick, check, close the dialog, upload. The
  // dialog is closed only once a picture has passed the check, so a failed or refused pick leaves
  // it open for another try.
  const picImage = async (source: ImageSource, closeDialog: () => void) => {
    let picked: PickedImage | null = null;
    try {
      // A rejected pick is only logged; picked stays null, so it ends in the same toast as a pick
      // that yields nothing.
      picked = await imagePicker().pickImage(source);
    } catch (error) {
      console.log(errorMessage(error));
    }
    if (!picked) {
      void showToast('Please select Image');
      return;
    }
    const checked = await acceptPickedImage(picked.file);
    if (!checked) return;
    // Tested again here because two picks can be awaited at once from the same dialog; the first
    // to arrive sets the ref and the other stops. The state would not do, since this closure keeps
    // the value of the render it was made in.
    if (uploading.current) return;
    closeDialog();
    uploading.current = true;
    setIsUploading(true);
    // uploadImage catches its failures and answers false, so both resets run without a finally. If
    // it rejected, the ref would stay true and the pencil button would do nothing until the screen
    // was opened anew. On success it has already reloaded the session's profile.
    const uploaded = await viewModel.uploadImage(checked);
    uploading.current = false;
    setIsUploading(false);
    if (!uploaded) await customDialog('Something went wrong');
  };

  const editProfileImage = () => {
    if (uploading.current) return;
    presentLayer('dialog', <ImageSourceDialog onPick={(source, close) => void picImage(source, close)} />);
  };

  // Fetches the profile again after navigateTo's promise has resolved, so that edits made in the
  // editor can show here. The reload itself is not awaited.
  const editProfile = async () => {
    await navigationService().navigateTo(Routes.updateUserDetailsView);
    void userViewModel.getUserDetails();
  };

  const imageContainer = () => (
    <div className="profile-cover" style={{ backgroundImage: `url("${picture}")` }}>
      <div className="profile-cover-bar">
        <BackArrowButton className="profile-back" />
        <LogoNav assetPath={AppAssets.playersLogo} />
      </div>
    </div>
  );

  // A displayName of "Asha" with gender "1" reads "Asha  (Male)". The card titles serve as keys,
  // which works because profileDetails gives each card a different title.
  const body = (
    <div className="user-profile">
      {imageContainer()}
      <div className="profile-identity">
        <div className="profile-avatar">
          <img src={picture} alt="Profile picture" />
          {isUploading && <IonSpinner name="circular" aria-label="Uploading" />}
          <button
            type="button"
            className="profile-avatar-edit"
            aria-label="Change picture"
            onClick={editProfileImage}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        </div>
        <p className={'profile-name' + (name === '' ? ' missing' : '')}>
          {name === '' ? 'Your Name' : name}
          {genderTag(profile?.gender ?? null)}
        </p>
        <p className="profile-user-name">{'@' + (profile?.userName ?? '')}</p>
        <button type="button" className="profile-edit" onClick={() => void editProfile()}>
          Edit Profile
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="profile-details">
        {profileDetails(profile).map((detail) => (
          <ProfileAuthDetailCard key={detail.title} {...detail} />
        ))}
      </div>
      <button
        type="button"
        className="profile-row"
        onClick={() => void navigationService().navigateTo(Routes.playingHistoryView)}
      >
        Playing history
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="profile-row"
        onClick={() => void navigationService().navigateTo(Routes.kycView)}
      >
        Kyc
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );

  return <CustomScaffold body={body} />;
}
