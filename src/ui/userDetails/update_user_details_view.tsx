// The profile editor: the user completes the personal fields of the user document. Each field can be
// set while it is empty and is locked once stored (the full name together with the date of birth).
import { IonIcon } from '@ionic/react';
import { caretDown, checkmark, man, woman } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { customDialog } from '../../components/custom_dialog';
import { CustomLoading } from '../../components/custom_loading';
import { Form, useFormKey } from '../../components/form';
import { hideKeyboard } from '../../components/keyboard';
import { MyTextFormField } from '../../components/my_text_form_field';
import { RoundedButton } from '../../components/rounded_button';
import { useControllerText, useTextEditingController } from '../../components/text_editing_controller';
import { showToast } from '../../components/toast';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { useUserSessionManager } from '../../managers/user_session_manager';
import { authentication } from '../../platform/auth';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { Api } from '../../services/api';
import { customCupertinoSelector } from '../../utils/cupertino_selector';
import { ListConstants } from '../../utils/list_constants';
import { formatBirthDate } from './birth_date';
import {
  bindUserDetails,
  canUpdateDetails,
  checkUserDetails,
  profileUpdate,
  type BoundUserDetails,
  type UserDetailsForm,
  type UserDetailsTexts,
} from './user_details_form';
import {
  validateDob,
  validateEmail,
  validateMobile,
  validateName,
  validatePincode,
  validateUserName,
} from './user_details_validators';
import { errorMessage } from '../../helper/error_message';

import './update_user_details_view.css';

/**
 * Keeps the order of the state list, so a wheel position indexes both lists. The first row is the
 * placeholder.
 */
const stateNames = ListConstants.stateIndiaList.map((row) => row.name);

/**
 * Adds only a class for the look. What stops typing is the readOnly flag passed to each field, so
 * both must be given the same lock.
 */
function Locked({ locked, children }: { locked: boolean; children: ReactNode }) {
  return <div className={locked ? 'user-details-locked' : undefined}>{children}</div>;
}

/**
 * Loads the profile once, copies it into the controllers and the edit record, and on save joins
 * the two again into one update. Until the binding exists the fields are empty, choices are
 * ignored and there is no save button.
 */
function UserDetailsEditor() {
  const session = useUserSessionManager();
  const formKey = useFormKey();
  // The keys must match those of UserDetailsTexts, because binding and saving both walk over them.
  // The state name has a controller but no text field; it feeds the label of the picker button.
  const controllers = {
    userName: useTextEditingController(),
    fullName: useTextEditingController(),
    email: useTextEditingController(),
    dob: useTextEditingController(),
    phone: useTextEditingController(),
    address: useTextEditingController(),
    city: useTextEditingController(),
    pincode: useTextEditingController(),
    stateName: useTextEditingController(),
  };
  // The bound part decides locks and visible fields, and the loaded profile is what an update is
  // worked out against. They are set together so they describe the same load. A save does not bind
  // again, so the locks stay as they were at opening.
  const [binding, setBinding] = useState<{ bound: BoundUserDetails; loaded: UserProfileResponse } | null>(
    null,
  );
  // The edit record of the choices (gender, state); the texts are the fields' own.
  const [editedProfile, setEditedProfile] = useState<UserDetailsForm | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  // Fills each controller from the bound texts and starts the edit record from the same form, so
  // the fields and the choices begin in agreement.
  const bindUserData = (profile: UserProfileResponse | null) => {
    // Without a profile nothing is bound, so nothing can be saved over the stored fields.
    if (!profile) return;
    const bound = bindUserDetails(profile);
    for (const field of Object.keys(controllers) as Array<keyof UserDetailsTexts>) {
      controllers[field].setText(bound.form.texts[field]);
    }
    setEditedProfile(bound.form);
    setBinding({ bound, loaded: profile });
  };

  // The flag turns false when the screen closes, so a late answer neither binds nor navigates.
  useEffect(() => {
    let open = true;
    session.getUserDetails().then(
      () => {
        // The profile is read from the session only after the load resolves, since the promise's
        // own value is not used.
        if (open) bindUserData(session.userProfile);
      },
      async (error: unknown) => {
        // Nothing is bound, so nothing could be saved: say so and leave the editor.
        console.log('Profile load failed: ' + String(error));
        if (!open) return;
        await customDialog('Something went wrong');
        // Checked again because the user may leave while the dialog is open; going back then would
        // close a different screen.
        if (open) navigationService().back();
      },
    );
    return () => {
      open = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stateName = useControllerText(controllers.stateName);
  const bound = binding?.bound ?? null;
  const locks = bound?.locks;
  // Changes the latest record rather than the one this render saw, and does nothing while no
  // profile is bound.
  const edit = (change: (form: UserDetailsForm) => UserDetailsForm) =>
    setEditedProfile((form) => (form ? change(form) : form));

  const pickDateOfBirth = () =>
    customCupertinoSelector((_position, date) => {
      // Without a date the field keeps its text. A picked 3 February 2001 becomes "2001-02-03",
      // the form in which the document stores it.
      if (!date) return;
      controllers.dob.setText(formatBirthDate(date));
    });

  const pickState = () => {
    hideKeyboard();
    void customCupertinoSelector(
      (position) => {
        // Catches both no position and position 0, the placeholder, so neither replaces the
        // current state.
        if (!position) {
          void showToast('Please select your State', { position: 'middle' });
          return;
        }
        const row = ListConstants.stateIndiaList[position];
        // The name goes to the controller for display and the code to the edit record for saving.
        // They must change together, or the screen would show one state and store another.
        // Position 28, for example, shows KARNATAKA and saves code '29', so the position must not
        // be stored in place of the code.
        controllers.stateName.setText(row.name);
        edit((form) => ({ ...form, pickedState: row.code }));
      },
      { selectingList: stateNames, initialValue: stateNames[0] },
    );
  };

  const chooseGender = (code: string) => edit((form) => ({ ...form, gender: code }));

  // Checks the texts, writes the update, then refreshes the session. A failed check returns before
  // the overlay appears and before anything is written.
  const save = async () => {
    if (!binding || !editedProfile) return;
    const { bound, loaded } = binding;
    // Called for the messages under the fields; its result is not used. The check below decides,
    // which lets a user save even when the read-only user name breaks its own rule.
    formKey.validate();
    hideKeyboard();
    // Read from the controllers at the press, because typed text is not copied into the edit
    // record. The entries keep the controllers' keys, which is what the cast relies on.
    const texts = Object.fromEntries(
      Object.entries(controllers).map(([field, controller]) => [field, controller.text]),
    ) as unknown as UserDetailsTexts;
    if (!checkUserDetails(bound, texts).valid) {
      setIsSaving(false);
      await customDialog('Please provide mandatory fields');
      return;
    }
    // The texts as the fields hold them now, locked ones with their loaded values.
    const form = { ...editedProfile, texts };
    setIsSaving(true);
    try {
      const uid = authentication().currentUser()?.uid;
      // Thrown inside the try, so a missing user ends in the same dialog as a failed write.
      if (!uid) throw new Error('No user is signed in');
      await new Api('users').updateDocument(profileUpdate(form, loaded), uid);
      // Reloads the session's profile so that it reflects the update. It shares the try, so a
      // failed reload is reported like a failed write.
      await session.getUserDetails();
    } catch (error) {
      console.log('::::: update profile error : ' + errorMessage(error));
      // Lowered before the dialog is awaited; otherwise the overlay would stay up until the user
      // dismissed the message.
      setIsSaving(false);
      await customDialog('Something went wrong');
      return;
    }
    setIsSaving(false);
    await customDialog('Your profile updated successfully');
  };

  // The codes are texts, '1' for male and '0' for female, and are compared strictly, so a number
  // would select neither tile. Before binding there is no record and neither tile is selected.
  const genderTile = (code: string, label: string, icon: string) => {
    const selected = editedProfile?.gender === code;
    return (
      <button
        type="button"
        className={'gender-tile' + (selected ? ' selected' : '')}
        aria-pressed={selected}
        disabled={locks?.gender}
        onClick={() => chooseGender(code)}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
        {selected && (
          <span className="gender-tile-badge">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        )}
      </button>
    );
  };

  // Address and city have no validator, so they never show an error. The user name, email and
  // phone are read-only whatever the locks say, and the last two appear only when the binding asks
  // for them. The save button needs a bound profile with something left to fill in.
  return (
    <div className="user-details">
      <h1 className="user-details-title">My Info &amp; Settings</h1>
      <div className="user-details-form">
        <Form formKey={formKey}>
          <Locked locked>
            <MyTextFormField
              controller={controllers.userName}
              labelText="Username"
              validator={validateUserName}
              readOnly
            />
          </Locked>
          <Locked locked={locks?.fullName ?? false}>
            <MyTextFormField
              controller={controllers.fullName}
              labelText="Full Name"
              validator={validateName}
              readOnly={locks?.fullName}
            />
          </Locked>
          {bound?.showEmail && (
            <MyTextFormField
              controller={controllers.email}
              labelText="Email"
              isEmail
              validator={validateEmail}
              readOnly
            />
          )}
          <Locked locked={locks?.dob ?? false}>
            <MyTextFormField
              controller={controllers.dob}
              labelText="Date of Birth"
              validator={validateDob}
              isDate
              onTap={() => void pickDateOfBirth()}
              readOnly={locks?.dob}
            />
          </Locked>
          <p className="user-details-label">Gender</p>
          <div className="gender-tiles">
            {genderTile('1', 'Male', man)}
            {genderTile('0', 'Female', woman)}
          </div>
          {bound?.showPhone && (
            <MyTextFormField
              controller={controllers.phone}
              labelText="Phone Number"
              validator={validateMobile}
              isNumber
              readOnly
            />
          )}
          <Locked locked={locks?.address ?? false}>
            <MyTextFormField controller={controllers.address} labelText="Address" readOnly={locks?.address} />
          </Locked>
          <p className="user-details-label">State</p>
          <button
            type="button"
            className="state-picker"
            aria-label="State"
            disabled={locks?.state}
            onClick={pickState}
          >
            <span>{stateName}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          <Locked locked={locks?.city ?? false}>
            <MyTextFormField controller={controllers.city} labelText="City" readOnly={locks?.city} />
          </Locked>
          <Locked locked={locks?.pincode ?? false}>
            <MyTextFormField
              controller={controllers.pincode}
              labelText="Pincode"
              validator={validatePincode}
              isNumber
              readOnly={locks?.pincode}
            />
          </Locked>
        </Form>
        {bound && canUpdateDetails(bound.locks) && (
          <div className="user-details-save">
            <RoundedButton text="UPDATE PROFILE" color="#000000" press={save} />
          </div>
        )}
      </div>
      {isSaving && <CustomLoading isScrim />}
    </div>
  );
}

/**
 * The route's arguments are not used, since the editor takes the user from the session and the
 * signed-in account.
 */
export default function UpdateUserDetailsView(_props: ScreenProps<typeof Routes.updateUserDetailsView>) {
  return <CustomScaffold appBar={brightWickAppBar(true)} body={<UserDetailsEditor />} />;
}
