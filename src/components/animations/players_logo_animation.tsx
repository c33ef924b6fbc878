import { LoadingLogo } from './loading_logo';

import './loading_logo.css';

/** The loading animation in place of content, centred in the space it is given. */
export function PlayersLogoAnimation() {
  return (
    <div className="players-logo-animation">
      <LoadingLogo />
    </div>
  );
}
