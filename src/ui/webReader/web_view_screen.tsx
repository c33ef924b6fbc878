// One of the operator's web pages inside the app, under an app bar with its title. A page of the
// operator's site may post texts to the "Toaster" channel; each shows in a snack bar.
import { IonToast } from '@ionic/react';
import { useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { CustomLoading } from '../../components/custom_loading';
import type { WebViewScreenProps } from '../../components/pushable_views';
import { settings } from '../../platform/settings';
import { TitledAppBar } from '../../resources/appbar/titled_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { InAppWebView } from './in_app_web_view';
import { originOf, overlayShownAt } from './web_view_policy';

import './web_view_screen.css';

/**
 * The id keys the toast: it is one above the id of the bar still shown, or 1 when none is. A
 * second text arriving while bar 1 shows becomes bar 2, a freshly mounted toast with its own four
 * seconds.
 */
interface SnackBar {
  id: number;
  text: string;
}

export function WebViewScreen({ title, url }: WebViewScreenProps) {
  // A report of 0 raises the overlay and 100 clears it. A blocked url reports no progress, so the
  // overlay stays off for it.
  const [loading, setLoading] = useState(false);
  // A dismissal clears this only while its own id is current, so a late one from bar 1 leaves bar
  // 2 up.
  const [snackBar, setSnackBar] = useState<SnackBar | null>(null);
  const leaving = useRef(false);
  const web = settings().web;

  const close = () => {
    // Set before going back, and as a ref so the frame's load handler sees it without a render:
    // the step back may only move the frame to its previous page, and that load then has to step
    // back again.
    leaving.current = true;
    navigationService().back();
  };
  const appBar = <TitledAppBar title={title} className="web-view-app-bar" onBack={close} />;

  const body = (
    <div className="web-view-body">
      <InAppWebView
        url={url}
        title={title}
        blockedPrefix={web.blockedVideoPrefix}
        operatorOrigin={originOf(web.siteUrl)}
        onProgress={(progress) => setLoading(overlayShownAt(progress))}
        onToasterMessage={(text) => setSnackBar((shown) => ({ id: (shown?.id ?? 0) + 1, text }))}
        leaving={leaving}
      />
      {loading && <CustomLoading isScrim={false} />}
      {snackBar && (
        <IonToast
          key={snackBar.id}
          isOpen
          message={snackBar.text}
          position="bottom"
          duration={4000}
          onDidDismiss={() => setSnackBar((shown) => (shown?.id === snackBar.id ? null : shown))}
        />
      )}
    </div>
  );

  return <CustomScaffold appBar={appBar} body={body} />;
}
