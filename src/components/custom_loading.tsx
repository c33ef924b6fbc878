import { AppAssets, assetUrl } from '../resources/assets';
import { SpinnerRing } from './spinner_ring';

import './custom_loading.css';

export interface CustomLoadingProps {
  /** Dims the page with black at 50 %; without it the overlay is clear but still takes every tap. */
  isScrim: boolean;
  /** Accepted for the screens that pass one; it changes nothing. */
  size?: number;
}

/** The "Please wait..." overlay a form screen lays over itself while it waits. */
export function CustomLoading({ isScrim }: CustomLoadingProps) {
  return (
    <div
      className={'custom-loading' + (isScrim ? ' scrim' : '')}
      role="alertdialog"
      aria-busy="true"
      aria-label="Please wait..."
      onClick={(event) => event.stopPropagation()}
    >
      <div className="custom-loading-card">
        <div className="custom-loading-logo">
          <SpinnerRing size={64} className="custom-loading-ring" />
          <img src={assetUrl(AppAssets.appLogo)} alt="" />
        </div>
        <span className="custom-loading-text">Please wait...</span>
      </div>
    </div>
  );
}
