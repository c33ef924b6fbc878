// The identity check: PAN and Aadhaar cards and the payout account, submitted as the user's one
// "kyc"/{uid} document for the back office to review, and afterwards how far the review has come.
import { IonIcon } from '@ionic/react';
import { arrowUp, shieldCheckmark } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { reportUnexpectedFailure, useBusyAction } from '../../components/busy_action';
import { acceptPickedImage, type CheckedImage } from '../../components/checked_image';
import { CustomTextFormField } from '../../components/custom_text_form_field';
import { RoundedButton } from '../../components/rounded_button';
import { FormKey } from '../../components/form';
import { TextEditingController, useControllerTexts } from '../../components/text_editing_controller';
import { showToast } from '../../components/toast';
import type { KycDetailsResponse } from '../../data/kyc_details_response';
import { authentication } from '../../platform/auth';
import { imagePicker } from '../../platform/imagePicker';
import { fileStorage } from '../../platform/storage';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { textColorOn } from '../../resources/themes/app_colors';
import { Api } from '../../services/api';
import { readKycRecord } from '../../services/wallet_reads';
import { currentMicroseconds, getCurrentDate } from '../../utils/current_date';
import { customCupertinoSelector } from '../../utils/cupertino_selector';
import { dateTimeText } from '../../utils/times';
import {
  badgeColors,
  isLockedStatus,
  KYC_FIELDS,
  kycFields,
  sectionBadges,
  submissionProblem,
  submissionRecord,
  textsOfRecord,
  type KycBadge,
  type KycField,
  type KycTexts,
} from './kyc_form';
import { KycImageBox } from './kyc_image_box';
import { KycStatusBlock } from './kyc_status_block';
import { SwipePages } from './swipe_pages';
import { errorMessage } from '../../helper/error_message';

import './kyc_view.css';

type Section = 'aadhaarPan' | 'bank';

/** The payout page area's height per tab: UPI, bank account. */
const PAYOUT_HEIGHTS = [120, 300] as const;

/**
 * One field's text and its form key, both created once and kept for as long as the screen is
 * mounted.
 */
interface FieldState {
  controller: TextEditingController;
  formKey: FormKey;
}

/** The screen's fields, with their texts as of now: the screen renders again at every change. */
function useKycFields(): { fields: Record<KycField, FieldState>; texts: KycTexts } {
  // Built in the state's initial function, which keeps the same controllers through later renders.
  // Creating them during each render would lose the typed text and, as the loading effect depends
  // on this object, start that effect again.
  const [fields] = useState(
    () =>
      Object.fromEntries(
        KYC_FIELDS.map((field) => [
          field,
          { controller: new TextEditingController(), formKey: new FormKey() },
        ]),
      ) as Record<KycField, FieldState>,
  );
  // A fixed array in KYC_FIELDS order, so that the texts read from it can be matched to their
  // fields by position.
  const [controllers] = useState(() => KYC_FIELDS.map((field) => fields[field].controller));
  const current = useControllerTexts(controllers);
  // Pairs by index: "upiId" is at index 6 of KYC_FIELDS, so current[6] is its text. Both lists
  // must keep the same order.
  const texts = Object.fromEntries(KYC_FIELDS.map((field, index) => [field, current[index]])) as KycTexts;
  return { fields, texts };
}

/** Uploads one card picture under "kyc/" + uid + "_" + microseconds; its download address, or null without one. */
async function uploadImage(image: CheckedImage | null): Promise<string | null> {
  if (!image) return null;
  const uid = authentication().currentUser()?.uid ?? '';
  // The two cards of one submission share the prefix and the uid, so the number at the end is what
  // keeps their pictures apart.
  const path = 'kyc/' + uid + '_' + currentMicroseconds();
  // The address is asked for after the upload has finished. A rejection of either call passes to
  // the caller and ends the submission there.
  await fileStorage().upload(path, image.file, image.contentType);
  return fileStorage().downloadUrl(path);
}

/**
 * One of the two section buttons with its badge. It holds no state: the parent says which one is
 * selected, and the badge's text colour is derived from its background so that the two stay
 * matched when badgeColors changes.
 */
function SectionTile({
  title,
  badge,
  selected,
  onTap,
}: {
  title: string;
  badge: KycBadge;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div className="kyc-section-tile-column">
      <button
        type="button"
        className={'kyc-section-tile' + (selected ? ' selected' : '')}
        aria-pressed={selected}
        onClick={onTap}
      >
        <span className="kyc-section-title">{title}</span>
        <span
          className="kyc-badge"
          style={{ background: badgeColors[badge], color: textColorOn(badgeColors[badge]) }}
        >
          {badge}
        </span>
      </button>
      {selected && <IonIcon className="kyc-section-arrow" icon={arrowUp} aria-hidden="true" />}
    </div>
  );
}

/**
 * Holds the state of the whole form: the fields, the loaded record, the picked pictures and the
 * open tabs. The record is loaded once after mounting; from then on each render derives the badges
 * and the pages from this state, and submit checks the same texts and pictures before it uploads
 * and writes.
 */
function Kyc() {
  // Taken once at mounting, so the record that is read and the one that is written have the same
  // document id.
  const [uid] = useState(() => authentication().currentUser()?.uid ?? '');
  // The badges follow the typing.
  const { fields, texts } = useKycFields();
  // Chooses what ends the screen: the status block while a record is held, the Submit button while
  // it is null. "Upload Again" merely sets it to null, which also takes the stored pictures out of
  // the image boxes.
  const [loadedRecord, setLoadedRecord] = useState<KycDetailsResponse | null>(null);
  // Starts true and turns false when a locked record arrives. Nothing here sets it back, so a
  // locked form stays locked until the screen is opened anew.
  const [editable, setEditable] = useState(true);
  const [loading, setLoading] = useState(false);
  const [section, setSection] = useState<Section>('aadhaarPan');
  const [cardTab, setCardTab] = useState(0);
  const [payoutTab, setPayoutTab] = useState(0);
  const [payoutHeight, setPayoutHeight] = useState<number>(PAYOUT_HEIGHTS[0]);
  // Pictures picked for the next submission. They stay in memory until submit uploads them, so
  // leaving the screen before that stores nothing.
  const [panImage, setPanImage] = useState<CheckedImage | null>(null);
  const [aadhaarImage, setAadhaarImage] = useState<CheckedImage | null>(null);
  const [submitting, runSubmit] = useBusyAction();
  // A ref rather than state because it must count at once: a second tap can come before React has
  // rendered again, and would still see the old state value.
  const picking = useRef(false);

  useEffect(() => {
    // Turns false on cleanup. An answer that arrives after the screen has closed then changes no
    // state and opens no error dialog.
    let open = true;
    const getKycData = async () => {
      setLoading(true);
      try {
        const record = await readKycRecord(uid);
        if (!open) return;
        setLoadedRecord(record);
        // A submitted or approved record locks the form and fills it from the stored texts. With
        // any other status the fields stay blank and editable, ready for a new submission, while
        // the record still feeds the status block.
        if (record && isLockedStatus(record.status)) {
          setEditable(false);
          const texts = textsOfRecord(record);
          for (const field of KYC_FIELDS) fields[field].controller.setText(texts[field]);
        }
      } catch (error) {
        if (open) void reportUnexpectedFailure(error);
      } finally {
        if (open) setLoading(false);
      }
    };
    // After the first frame.
    const timer = setTimeout(() => void getKycData());
    // Covers both moments of closing: clearing the timer stops a load that has not begun, and the
    // flag silences one already under way.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [uid, fields]);

  // Computed at each render from the live texts. With a picked PAN picture and a UPI id, both
  // badges read "Submited"; once the form is locked, both read "Completed" whatever the fields
  // hold.
  const badges = sectionBadges(editable, panImage !== null, texts);

  // Lets the user pick one picture and hands it to choose, the state setter of the card whose
  // button was tapped. Both cards share the guard, so one picker at a time is open.
  const pick = async (choose: (image: CheckedImage) => void) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker().pickImage('gallery');
      // A cancelled pick changes nothing.
      if (!picked) return;
      const checked = await acceptPickedImage(picked.file);
      // A refused file gives nothing here, so the picture chosen earlier, if there is one, stays
      // in place.
      if (checked) choose(checked);
    } catch (error) {
      // A failed pick is logged without a dialog; the form is unchanged and the user can tap
      // again.
      console.log('(TRACE) KYC image pick failed: ' + errorMessage(error));
    } finally {
      // In the finally block because the cancelled pick returns early and a failure throws. If the
      // flag stayed set after either, both pick buttons would be dead until the screen was
      // reopened.
      picking.current = false;
    }
  };

  const pickBirthDate = () => {
    // Needed here because the date field gets this handler in a locked form too, where a tap must
    // not open the selector.
    if (!editable) return;
    void customCupertinoSelector((_position, date) => {
      // Stored as text in the same form as the record's: 17 May 1990 becomes "1990-05-17
      // 00:00:00.000". A closing without a date leaves the field as it was.
      if (date) fields.dateOfBirth.controller.setText(dateTimeText(date));
    });
  };

  // Checks before any work starts: a missing section gives its toast and nothing is uploaded. The
  // texts and pictures are those of the render in which the button was tapped, so the check and
  // the record agree.
  const submit = () => {
    const problem = submissionProblem(panImage !== null, aadhaarImage !== null, texts);
    if (problem !== null) {
      void showToast(problem);
      return;
    }
    // The order matters. The record needs the pictures' addresses, so the uploads come first, and
    // the toast and the way back follow the write, so that they tell of a stored record. If a step
    // throws, the later ones do not run, and the form keeps its texts and pictures for another
    // attempt.
    void runSubmit(async () => {
      const panCard = await uploadImage(panImage);
      const aadhaarCard = await uploadImage(aadhaarImage);
      const record = submissionRecord(uid, texts, { panCard, aadhaarCard }, getCurrentDate());
      // The uid is the document's id, so submitting again replaces the user's record instead of
      // adding a second one.
      await new Api('kyc').addKyc(record.toJson(), uid);
      void showToast('KYC updated');
      navigationService().back();
    });
  };

  // Called as a plain function, not rendered as a component: a component defined inside Kyc would
  // be a new type at each render, and React would remount the input at every key typed.
  const field = (name: KycField, onTap?: () => void) => {
    // The wider type is needed because kycFields keeps its literal types, in which entries without
    // a limit have no maxlength or maxLine to read.
    const definition: { label: string; maxlength?: number; maxLine?: number } = kycFields[name];
    return (
      <CustomTextFormField
        controller={fields[name].controller}
        formKey={fields[name].formKey}
        enabled={editable && onTap === undefined}
        labelText={definition.label}
        maxlength={definition.maxlength}
        maxLine={definition.maxLine}
        onTap={onTap}
      />
    );
  };

  // Builds the page of either card: its text fields, then its picture box. The field named by
  // dateField opens the date selector instead of taking typed text, since a field with an onTap is
  // not enabled for typing.
  const cardPage = (card: 'pan' | 'aadhaar', texts: readonly KycField[], dateField?: KycField) => {
    const pan = card === 'pan';
    return (
      <div className="kyc-page">
        {texts.map((name) => (
          <Fragment key={name}>{field(name, name === dateField ? pickBirthDate : undefined)}</Fragment>
        ))}
        <p className="kyc-image-title">
          {pan ? 'Upload Pan Card Image (Optional)' : 'Upload Aadhar Card Image (Optional)'}
        </p>
        <KycImageBox
          card={pan ? 'Pan Card' : 'Aadhaar Card'}
          placeholder={pan ? 'assets/images/pan-card.png' : 'assets/images/aadhaar-card.png'}
          picked={pan ? panImage : aadhaarImage}
          storedUrl={(pan ? loadedRecord?.pan_card : loadedRecord?.aadhaar_card) ?? null}
          editable={editable}
          onPick={() => void pick(pan ? setPanImage : setAadhaarImage)}
        />
      </div>
    );
  };
  // The PAN page alone passes a date field; on the Aadhaar page every field is typed.
  const panPage = cardPage('pan', ['panNumber', 'panHolderName', 'dateOfBirth'], 'dateOfBirth');
  const aadhaarPage = cardPage('aadhaar', ['aadhaarNumber', 'aadhaarHolderName', 'address']);
  const upiPage = (
    <div className="kyc-page">
      <p className="kyc-upi-note">Account Holder Name should match with PAN card holder name</p>
      {field('upiId')}
    </div>
  );
  const bankPage = (
    <div className="kyc-page">
      {field('bankName')}
      {field('accountNumber')}
      {field('ifscCode')}
      {field('accountHolderName')}
    </div>
  );

  return (
    <div className="kyc">
      <div className="kyc-header">
        <h2>Kyc Verification</h2>
        <p className="kyc-safe">
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          100% Safe &amp; Secure
        </p>
        <p>Kyc needs to be completed to enjoy an unrestricted access to the platform</p>
      </div>
      <p className="kyc-match-note">
        PAN , Aadhaar name and Bank account holder name must match to complete KYC
      </p>
      <div className="kyc-sections">
        <SectionTile
          title="Aadhaar & Pan"
          badge={badges.aadhaarPan}
          selected={section === 'aadhaarPan'}
          onTap={() => setSection('aadhaarPan')}
        />
        <div className="kyc-sections-line" />
        <SectionTile
          title="Bank Details"
          badge={badges.bank}
          selected={section === 'bank'}
          onTap={() => setSection('bank')}
        />
      </div>
      <div className="kyc-section-box">
        {/* Both sections stay mounted: switching keeps every typed value and picture. */}
        <div hidden={section !== 'aadhaarPan'}>
          <SwipePages
            tabs={['Pan Details', 'Aadhaar Details']}
            tabNames={['Pan Details', 'Aadhaar Details']}
            pages={[panPage, aadhaarPage]}
            selected={cardTab}
            onTabTap={setCardTab}
            onSwipe={setCardTab}
            height={400}
          />
        </div>
        <div hidden={section !== 'bank'}>
          <SwipePages
            tabs={[
              <img key="upi" src={assetUrl('assets/images/upi-image.png')} alt="" />,
              <img key="bank" src={assetUrl('assets/images/bank-image.png')} alt="" />,
            ]}
            tabNames={['UPI', 'Bank Account']}
            pages={[upiPage, bankPage]}
            selected={payoutTab}
            onTabTap={(index) => {
              setPayoutTab(index);
              // Indexed by tab: a tap on UPI (0) gives 120 and on the bank account (1) 300, the
              // taller area for its four fields. The change runs over 1000 ms.
              setPayoutHeight(PAYOUT_HEIGHTS[index]);
            }}
            onSwipe={setPayoutTab}
            height={payoutHeight}
            heightTransitionMs={1000}
          />
        </div>
      </div>
      {loadedRecord ? (
        <KycStatusBlock status={loadedRecord.status} onUploadAgain={() => setLoadedRecord(null)} />
      ) : (
        <div className="kyc-submit">
          <RoundedButton text="Submit" press={submit} />
        </div>
      )}
      {(loading || submitting) && (
        <div
          className="kyc-busy"
          aria-busy="true"
          aria-label="Loading"
          onClick={(event) => event.stopPropagation()}
        >
          <PlayersLogoAnimation />
        </div>
      )}
    </div>
  );
}

/**
 * The form's state lives in Kyc, below the scaffold, so typing renders the form again without the
 * app bar around it.
 */
export default function KycView(_props: ScreenProps<typeof Routes.kycView>) {
  return <CustomScaffold appBar={brightWickAppBar(false)} body={<Kyc />} />;
}
