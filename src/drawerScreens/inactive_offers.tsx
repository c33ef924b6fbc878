// The page behind the offers screen's "Inactive" button: a fixed notice, without data.
import { brightWickAppBar } from '../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../resources/assets';
import { designHeight } from '../resources/themes/design_size';
import { CustomScaffold } from '../resources/scaffold/custom_scaffold';

import './inactive_offers.css';

/**
 * Renders a fixed notice inside the app's scaffold: two texts around a picture, spaced by blocks
 * sized through designHeight. It takes no props and keeps no state.
 */
export function InactiveOffers() {
  // The texts are string expressions so that \n is a real newline character; it shows as a break
  // only where the style preserves white space.
  const body = (
    <div className="inactive-offers">
      <div style={{ height: designHeight(100) }} />
      <p>{'You have no active Promotion Coupons\n at the moment'}</p>
      <div style={{ height: designHeight(80) }} />
      <img src={assetUrl('assets/icons/inviteFriendsVector.svg')} alt="" />
      <div style={{ height: designHeight(80) }} />
      <p>{'Keep an eye out for promotions and \n offers for exciting rewards!'}</p>
    </div>
  );
  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
