import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { authentication } from '../../platform/auth';
import { assetUrl } from '../assets';

import './app_bar.css';

/**
 * The logo; a tap opens a new signed-in shell on top of the stack. Without a signed-in user (the
 * code step of sign-up uses the same bar) the tap does nothing.
 */
export function LogoNav({ assetPath }: { assetPath: string }) {
  const open = () => {
    if (authentication().currentUser() === null) return;
    void navigationService().navigateTo(Routes.launchView);
  };
  return (
    <button type="button" className="logo-nav" onClick={open} aria-label="Brightwicks">
      <img src={assetUrl(assetPath)} alt="" />
    </button>
  );
}
