// A page of buttons that raise the shared overlays, and a button that opens the location notice as
// the choose-game screen does when cash play is closed to the user.
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { navigationService, Routes } from '../../src/app/navigation/navigation_service';
import { CustomBottomSheet, DELETE_QUESTION } from '../../src/components/custom_bottom_sheet';
import { PlayersLogoAnimation } from '../../src/components/animations/players_logo_animation';
import { customDialog } from '../../src/components/custom_dialog';
import { CustomLoading } from '../../src/components/custom_loading';
import { showModalBottomSheet } from '../../src/components/modal_bottom_sheet';
import { MyToast } from '../../src/components/my_toast';
import { brightWickAppBar } from '../../src/resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../src/resources/scaffold/custom_scaffold';
import { customCupertinoSelector } from '../../src/utils/cupertino_selector';

/** A stand-in cash page, pushed as the cash screens are. */
function CashPage({ title }: { title: string }) {
  return (
    <CustomScaffold appBar={brightWickAppBar(false)} body={<h1 style={{ color: '#fff' }}>{title}</h1>} />
  );
}

/**
 * Each outcome kept in state is rendered at the foot of the page: a selector pick and a confirmed
 * delete come in through callbacks, while the busy flag mounts or removes the loading overlay.
 */
export default function OverlayStandIn() {
  // Stays empty until the selector calls back, so the initial value GOA does not show as picked
  // beforehand.
  const [picked, setPicked] = useState('');
  const [deleted, setDeleted] = useState(0);
  const [busy, setBusy] = useState(false);

  /** Two seconds of work under the busy overlay. */
  const work = () => {
    setBusy(true);
    // Nothing is awaited: the timer alone takes the overlay away, 2000 ms after the click.
    setTimeout(() => setBusy(false), 2000);
  };

  const showDeleteSheet = () => {
    // The handler below refers to this constant before it is assigned, which works because it runs
    // on a later click; calling it while the element is being built would throw.
    const sheet = showModalBottomSheet(
      <CustomBottomSheet
        onDelete={() => {
          // The updater form counts from the current state, not from the render in which the sheet
          // was opened: from 1 it gives 2, even if that render saw 0.
          setDeleted((count) => count + 1);
          // Deleting closes the sheet through the handle returned when it was opened, after the
          // count is queued.
          sheet.close();
        }}
      />,
      DELETE_QUESTION,
    );
  };

  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        <div className="ion-padding">
          <IonButton onClick={() => void MyToast.show()}>Toast</IonButton>
          <IonButton onClick={showDeleteSheet}>Delete sheet</IonButton>
          <IonButton
            onClick={() => void customDialog('Insufficient balance', { isAddMoney: true, isfree: true })}
          >
            Short balance
          </IonButton>
          <IonButton
            onClick={() =>
              void customCupertinoSelector((position) => setPicked(String(position)), {
                selectingList: ['Select State', 'BIHAR', 'GOA', 'KERALA'],
                initialValue: 'GOA',
              })
            }
          >
            State
          </IonButton>
          <IonButton onClick={() => void navigationService().pushView(<CashPage title="Cash page" />)}>
            Cash page
          </IonButton>
          <IonButton onClick={work}>Busy</IonButton>
          <IonButton onClick={() => void navigationService().navigateTo(Routes.geoTaggingView)}>
            Cash Contests
          </IonButton>
          <div style={{ height: 100 }}>
            <PlayersLogoAnimation />
          </div>
          <p style={{ color: '#fff' }}>Picked: {picked}</p>
          <p style={{ color: '#fff' }}>Deleted: {deleted}</p>
          {busy && <CustomLoading isScrim />}
        </div>
      }
    />
  );
}
