// Refer and earn: the user's own invite code, to copy or to share with the app's download link.
// It writes nothing; the bonus it announces is credited when a friend signs up with the code.
import { IonContent, IonIcon } from '@ionic/react';
import { copyOutline, phonePortraitOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { ReferAndEarnViewArguments } from '../../../app/navigation/argument_records';
import { PlayersLogoAnimation } from '../../../components/animations/players_logo_animation';
import { reportUnexpectedFailure } from '../../../components/busy_action';
import { SvgIcon } from '../../../components/svg_icon';
import { showToast } from '../../../components/toast';
import { WavePainter } from '../../../components/wave_painter';
import { useUserSessionManager } from '../../../managers/user_session_manager';
import { authentication } from '../../../platform/auth';
import { crashReporter } from '../../../platform/crash';
import { settings } from '../../../platform/settings';
import { sharing } from '../../../platform/sharing';
import { brightWickAppBar } from '../../../resources/appbar/bright_wick_app_bar';
import { AppAssets, assetUrl } from '../../../resources/assets';
import { readUserProfile } from '../../../services/user_profile_read';
import { invitationText } from './invitation_text';
import { errorMessage } from '../../../helper/error_message';

import './refer_and_earn_view.css';

const copiedMessage = 'Copied To Clipboard';

function logFailure(error: unknown): void {
  console.log('(TRACE) ' + errorMessage(error));
  void crashReporter().recordError(error, { fatal: false });
}

/** The invite code of the session's profile, else of the user document; "" while unknown. */
function useInviteCode(): string {
  const session = useUserSessionManager();
  const [inviteCode, setInviteCode] = useState('');
  useEffect(() => {
    let open = true;
    const getStringValuesSF = async () => {
      const fromSession = session.userProfile?.inviteFriendsToken ?? '';
      const code =
        fromSession !== ''
          ? fromSession
          : ((await readUserProfile(authentication().currentUser()?.uid ?? ''))?.inviteFriendsToken ?? '');
      if (open) setInviteCode(code);
    };
    // After the first frame, as the screen asks for it.
    const timer = setTimeout(() => void getStringValuesSF().catch(reportUnexpectedFailure));
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [session]);
  return inviteCode;
}

export default function ReferAndEarnView({ args }: { args: ReferAndEarnViewArguments }) {
  const inviteCode = useInviteCode();

  const copy = () => {
    sharing().copyText(inviteCode).catch(logFailure);
    void showToast(copiedMessage);
  };

  const share = () => {
    sharing()
      .shareText(invitationText(settings().web.appDownloadUrl, inviteCode))
      .then((outcome) => {
        // A device without a share sheet put the text on the clipboard.
        if (outcome === 'copied') void showToast(copiedMessage);
      })
      .catch(logFailure);
  };

  const body = (
    <div className="refer-and-earn">
      <img className="refer-and-earn-backdrop" src={assetUrl('assets/icons/backdrop1.png')} alt="" />
      <WavePainter color="#000000" className="refer-and-earn-wave" />
      {inviteCode === '' ? (
        <div className="refer-and-earn-loading">
          <PlayersLogoAnimation />
        </div>
      ) : (
        <div className="refer-and-earn-content">
          <p className="refer-and-earn-pitch">
            {"Kick off your friend's "}
            <SvgIcon asset={AppAssets.playersLogo} size={18} className="refer-and-earn-logo" />
            {' journey! For every friend that plays, you get 100 for free'}
          </p>
          <h2 className="refer-and-earn-heading">SHARE YOUR INVITE CODE</h2>
          <button
            type="button"
            className="refer-and-earn-code"
            onClick={copy}
            aria-label={`${inviteCode}, copy invite code`}
          >
            <span>{inviteCode}</span>
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
          <button type="button" className="refer-and-earn-invite" onClick={share}>
            <span>Invite to Earn</span>
            <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );

  return (
    <>
      {/* In the shell the tab has the shell's app bar; as a page of its own, its own. */}
      {!args.isTab && brightWickAppBar(true)}
      <IonContent className="refer-and-earn-scroll">{body}</IonContent>
    </>
  );
}
