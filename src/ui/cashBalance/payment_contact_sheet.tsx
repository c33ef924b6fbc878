// The contact step before a payment: a missing phone number or e-mail address is asked for in a
// bottom sheet and stored in the user document (phonePayment, emailPayment) for the next payment.
import { customDialog } from '../../components/custom_dialog';
import { unexpectedFailureMessage } from '../../components/busy_action';
import { FieldInput } from '../../components/field_input';
import { hideKeyboard } from '../../components/keyboard';
import { showModalBottomSheet } from '../../components/modal_bottom_sheet';
import { useCloseLayer } from '../../components/overlay_host';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../components/text_editing_controller';
import { showToast } from '../../components/toast';
import { UserProfileResponse } from '../../data/user_profile_response';
import { authentication } from '../../platform/auth';
import { Api } from '../../services/api';
import {
  getEmailId,
  getPhoneNumber,
  isSheetEmail,
  isSheetPhoneNumber,
  phonePaymentOf,
} from '../../services/payments/payment_contact';
import type { AddCashState } from './use_add_cash_state';
import { errorMessage } from '../../helper/error_message';

import '../../components/bottom_sheet.css';
import './payment_contact_sheet.css';

/**
 * The sheet keeps no state of its own: the text lives in the caller's controller, and the caller
 * decides in save whether it is accepted.
 */
interface PaymentContactSheetProps {
  isPhone: boolean;
  controller: TextEditingController;
  /** Resolves false when the text is refused: the sheet then stays open. */
  save: () => boolean;
}

/**
 * Used for the visible question and for the text handed to showModalBottomSheet, so the two stay
 * the same.
 */
const contactQuestion = (isPhone: boolean) => 'Enter ' + (isPhone ? 'Mobile Number' : 'Email id');

function PaymentContactSheet({ isPhone, controller, save }: PaymentContactSheetProps) {
  const close = useCloseLayer();
  return (
    <div className="bottom-sheet payment-contact-sheet">
      <p className="bottom-sheet-question">{contactQuestion(isPhone)}</p>
      <div className="payment-contact-field">
        {isPhone && <span className="payment-contact-prefix">+91</span>}
        <FieldInput
          controller={controller}
          keyboardType={isPhone ? 'phone' : 'email'}
          hintText={isPhone ? 'Enter Mobile Number' : 'Enter Email Id'}
          ariaLabel={isPhone ? 'Enter Mobile Number' : 'Enter Email Id'}
          autocorrect={false}
          fontSize={16}
        />
      </div>
      <button
        type="button"
        className="bottom-sheet-button green payment-contact-save"
        onClick={() => {
          // Closes as soon as the text is accepted; the write to the user document is then still
          // under way.
          if (save()) close();
        }}
      >
        Save and Continue
      </button>
    </div>
  );
}

/** checkPhoneAndMakePayment for a screen, with its one contact field shared by both kinds of sheet. */
export function usePaymentContact(state: AddCashState, makePayment: () => void): () => Promise<void> {
  // Belongs to the screen and not to a sheet, so it outlives each sheet that shows it.
  const contactController = useTextEditingController();

  /** Stores the typed contact in the user document and in the screen's profile. */
  async function store(isPhone: boolean, typed: string): Promise<void> {
    const uid = authentication().currentUser()?.uid ?? '';
    // One object feeds both the document and the profile, which keeps the two alike. The e-mail
    // address loses its outer spaces; the phone number takes the form phonePaymentOf gives it.
    const change = isPhone ? { phonePayment: phonePaymentOf(typed) } : { emailPayment: typed.trim() };
    await new Api('users').updateDocument(change, uid);
    // Runs only after the write has succeeded, so after a failure the contact still counts as
    // missing and is asked for again. The profile is fetched after the await, which keeps changes
    // made to it in the meantime.
    state.setProfile(new UserProfileResponse({ ...state.currentProfile(), ...change }));
  }

  // The returned promise ends with the closing of the sheet, not with the save or the payment. A
  // sheet dismissed without saving starts no payment.
  function updateMobilePhone(isPhone: boolean): Promise<void> {
    const save = (): boolean => {
      hideKeyboard();
      // Taken once, so the text that was checked is the text that is stored, even if the field
      // changes during the write.
      const typed = contactController.text;
      if (!(isPhone ? isSheetPhoneNumber(typed) : isSheetEmail(typed))) {
        void showToast(isPhone ? 'Please enter correct mobile number' : 'Please enter correct Email id');
        return false;
      }
      // The failure handler is the second argument of then, not a later catch: it answers a failed
      // store only, and an error thrown by makePayment is not told as an unsaved contact.
      void store(isPhone, typed).then(makePayment, (error: unknown) => {
        console.log('(TRACE) The payment contact was not saved: ' + errorMessage(error));
        void customDialog(unexpectedFailureMessage);
      });
      return true;
    };
    return showModalBottomSheet(
      <PaymentContactSheet isPhone={isPhone} controller={contactController} save={save} />,
      contactQuestion(isPhone),
    ).closed;
  }

  // At most one sheet opens per call, the phone number coming first. A successful save goes
  // straight on to makePayment without passing these checks again. currentProfile gives the latest
  // profile, so a contact stored a moment ago is not asked for twice.
  return async () => {
    const profile = state.currentProfile();
    if (getPhoneNumber(profile) === '') await updateMobilePhone(true);
    else if (getEmailId(profile) === '') await updateMobilePhone(false);
    else makePayment();
  };
}
