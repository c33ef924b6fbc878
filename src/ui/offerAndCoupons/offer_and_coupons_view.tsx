// Offers and coupons: a coupon code claims its cash bonus once per user, and "Inactive" leads to
// the inactive offers. The screen's argument, the cash bonus the drawer last read, is not shown.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import type { OfferAndCouponsViewArguments } from '../../app/navigation/argument_records';
import { navigationService } from '../../app/navigation/navigation_service';
import { reportUnexpectedFailure } from '../../components/busy_action';
import { customDialog } from '../../components/custom_dialog';
import { CustomLoading } from '../../components/custom_loading';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { hideKeyboard } from '../../components/keyboard';
import { InactiveOffers } from '../../drawerScreens/inactive_offers';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../../resources/assets';
import { designHeight } from '../../resources/themes/design_size';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { moneyCalls } from '../../services/money_calls';

import './offer_and_coupons_view.css';

/**
 * The invalid text serves two cases: a code the first lookup doesn't find, and a claim answered
 * with neither "claimed" nor "alreadyClaimed".
 */
export const couponMessages = {
  empty: 'Please enter coupon code',
  invalid: 'Coupon Code Invalid\nplease enter a valid coupon code',
  alreadyClaimed: 'You already claimed this coupon code !',
} as const;

/** The message of a claim that credited value. */
export function couponClaimedMessage(value: number): string {
  // The number is joined as it is, without rounding or a currency sign: 100 gives "100 cash bonus
  // credited to your account", 12.5 would give "12.5 cash bonus".
  return 'Congrats you claimed this coupon,\n' + value + ' cash bonus credited to your account';
}

export default function OfferAndCouponsView(_props: { args: OfferAndCouponsViewArguments }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // From the tap on, so that a second tap claims nothing more.
  const run = useInFlightGuard();

  // The coupons are the trusted side's to read: the claim looks the code up itself and answers
  // "invalid" for a code no coupon has, so the lookup and the claim are one call under the busy layer.
  const verifyCoupon = async (couponCode: string) => {
    try {
      setBusy(true);
      const answer = await moneyCalls.claimCoupon(couponCode);
      setBusy(false);
      await customDialog(
        answer.outcome === 'claimed'
          ? couponClaimedMessage(answer.value)
          : answer.outcome === 'alreadyClaimed'
            ? couponMessages.alreadyClaimed
            : couponMessages.invalid,
      );
    } catch (error) {
      setBusy(false);
      await reportUnexpectedFailure(error);
    }
  };

  const applyCode = () =>
    run(async () => {
      hideKeyboard();
      // Exactly as typed: coupons match by their stored code, case and blanks included.
      if (code === '') await customDialog(couponMessages.empty);
      else await verifyCoupon(code);
    });

  const body = (
    <div className="offer-and-coupons">
      <section className="offer-and-coupons-band">
        <h1>Offers &amp; Coupons</h1>
        <p>Have a Coupon Code?</p>
        <div className="offer-and-coupons-form">
          <input
            className="offer-and-coupons-field"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            placeholder="Enter Coupon Code"
            aria-label="Enter Coupon Code"
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
          />
          <button type="button" className="offer-and-coupons-apply" onClick={applyCode}>
            APPLY CODE
          </button>
        </div>
      </section>
      <p className="offer-and-coupons-note" style={{ marginTop: designHeight(60) }}>
        You have no active Promotion Coupons at the moment
      </p>
      <img
        className="offer-and-coupons-picture"
        src={assetUrl('assets/icons/inviteFriendsVector.svg')}
        alt=""
        style={{ margin: `${designHeight(40)}px auto` }}
      />
      <p className="offer-and-coupons-note">
        Keep an eye out for promotions and offers for exciting rewards!
      </p>
      <button
        type="button"
        className="offer-and-coupons-inactive"
        onClick={() => run(() => navigationService().pushView(<InactiveOffers />))}
      >
        Inactive
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      {busy && <CustomLoading isScrim />}
    </div>
  );

  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
