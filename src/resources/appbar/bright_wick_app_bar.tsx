import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { settings } from '../../platform/settings';
import { AppAssets } from '../assets';
import { LogoNav } from './logo_nav';

import './app_bar.css';

export interface BrightWickAppBarOptions {
  /** Accepted and ignored: the bar never shows action buttons. */
  actions?: ReactNode;
  /** The signed-in shell's mode: the avatar, which opens the drawer, in place of the back arrow. */
  isDrawer?: boolean;
  onDrawerTap?: () => void;
  /** Replaces the back arrow's default action (one page back). */
  onLeadingTap?: () => void;
  /** The avatar picture in drawer mode; the default avatar when absent. */
  userProfileUrl?: string | null;
}

interface BrightWickAppBarProps extends Omit<BrightWickAppBarOptions, 'actions'> {
  isPlayersLogo: boolean;
}

function BrightWickAppBar({
  isPlayersLogo,
  isDrawer = false,
  onDrawerTap,
  onLeadingTap,
  userProfileUrl,
}: BrightWickAppBarProps) {
  return (
    <IonHeader className="bright-wick-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {isDrawer ? (
            <button type="button" className="app-bar-avatar" onClick={onDrawerTap} aria-label="Open menu">
              <img src={userProfileUrl || settings().web.defaultAvatarUrl} alt="" />
            </button>
          ) : (
            <button
              type="button"
              className="app-bar-back"
              onClick={onLeadingTap ?? (() => navigationService().back())}
              aria-label="Back"
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
        </IonButtons>
        <IonTitle>
          <LogoNav assetPath={isPlayersLogo ? AppAssets.playersLogo : AppAssets.redLogo} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The black app bar with the centred logo: the players logo when isPlayersLogo is true, the red logo
 * of the cash screens when it is false.
 */
export function brightWickAppBar(
  isPlayersLogo: boolean,
  options: BrightWickAppBarOptions = {},
): ReactElement {
  const { isDrawer, onDrawerTap, onLeadingTap, userProfileUrl } = options;
  return (
    <BrightWickAppBar
      isPlayersLogo={isPlayersLogo}
      isDrawer={isDrawer}
      onDrawerTap={onDrawerTap}
      onLeadingTap={onLeadingTap}
      userProfileUrl={userProfileUrl}
    />
  );
}
