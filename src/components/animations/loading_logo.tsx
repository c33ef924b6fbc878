import { AppAssets } from '../../resources/assets';
import { RiveAnimation } from './rive_animation';

import './loading_logo.css';

/** Stands in for the Rive loading animation when its asset is not in the build. */
function LoadingLogoFallback() {
  return <span className="loading-logo-fallback" />;
}

/** The animated loading logo in a transparent circle of radius 30. */
export function LoadingLogo() {
  return (
    <div className="loading-logo" role="progressbar" aria-label="Loading">
      <RiveAnimation asset={AppAssets.loadingAnimation} fallback={<LoadingLogoFallback />} />
    </div>
  );
}
