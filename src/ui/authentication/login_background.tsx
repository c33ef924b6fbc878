// The backdrops of the sign-in screens: LaunchBackground behind the sign-in screen, LoginBackground
// behind the sign-up, e-mail sign-up, password-reset and e-mail verification screens.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { assetUrl } from '../../resources/assets';
import { designHeight, designWidth } from '../../resources/themes/design_size';
import './login_background.css';

export function LaunchBackground({ children }: { children: ReactNode }) {
  return (
    <div className="launch-background">
      <img className="launch-background__top" src={assetUrl('assets/icons/launch_background1.svg')} alt="" />
      <img className="launch-background__lower" src={assetUrl('assets/icons/new-lower-refine.png')} alt="" />
      <div className="launch-background__veil" />
      <div className="launch-background__content">{children}</div>
    </div>
  );
}

/** logo is an asset path ("assets/icons/..."). With a logo, the backdrop also shows it and a back arrow that pops the current route. */
export function LoginBackground({ children, logo }: { children: ReactNode; logo?: string }) {
  return (
    <div className="login-background">
      <img className="login-background__wave" src={assetUrl('assets/icons/login_background.svg')} alt="" />
      {logo && (
        <img
          className="login-background__logo"
          src={assetUrl(logo)}
          alt=""
          style={{ top: designHeight(42) }}
        />
      )}
      <div className="login-background__content">{children}</div>
      {logo && (
        <button
          type="button"
          className="login-background__back"
          aria-label="Back"
          style={{ left: designWidth(15), top: designHeight(30) }}
          onClick={() => navigationService().back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
