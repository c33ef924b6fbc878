import { LoadingLogo } from './loading_logo';

import './loading_logo.css';

/** The loading animation over a half-dark layer that fills its space and takes every tap. */
export function ScaffoldLogoAnimation() {
  return (
    <div className="scaffold-logo-animation" onClick={(event) => event.stopPropagation()}>
      <LoadingLogo />
    </div>
  );
}
