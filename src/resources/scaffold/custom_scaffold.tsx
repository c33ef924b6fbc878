import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';

import { hideKeyboard } from '../../components/keyboard';

import './custom_scaffold.css';

/** Elements that take a tap themselves; a tap on one of them leaves the focus where it is. */
const TAP_TAKERS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], ion-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-segment-button, ion-tab-button, ion-item[button]';

export interface CustomScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  /** Accepted for the screens that pass one; the page is black whatever it is. */
  backgroundColor?: string;
  /** Laid over the whole page, the app bar included (a notice that leaves only its own way out). */
  overlay?: ReactNode;
}

/** The black page frame: the app bar, the body in the safe area, and a tap anywhere else drops the focus. */
export function CustomScaffold({ appBar, body, overlay }: CustomScaffoldProps) {
  const tap = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest(TAP_TAKERS)) return;
    hideKeyboard();
  };
  return (
    <IonPage className="custom-scaffold" onClick={tap}>
      {appBar}
      <IonContent className={'custom-scaffold-content' + (appBar ? '' : ' without-app-bar')}>
        <div className="custom-scaffold-body">{body}</div>
      </IonContent>
      {overlay && <div className="custom-scaffold-overlay">{overlay}</div>}
    </IonPage>
  );
}
