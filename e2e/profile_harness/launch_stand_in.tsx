// A stand-in signed-in shell: the app bar in drawer mode and the side drawer, and a button that opens
// the location notice as the choose-game screen does when cash play is closed to the user.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { navigationService, Routes } from '../../src/app/navigation_service';
import { useUserSessionManager } from '../../src/managers/user_session_manager';
import { device, type PackageInfo } from '../../src/platform/device';
import { brightWickAppBar } from '../../src/resources/appbar/bright_wick_app_bar';
import { customDrawer } from '../../src/resources/customDrawer/custom_drawer';

export default function LaunchStandIn() {
  const session = useUserSessionManager();
  const [menu, setMenu] = useState<HTMLIonMenuElement | null>(null);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    void (async () => {
      if (!session.userProfile) await session.getUserDetails();
      setPackageInfo(await device().packageInfo());
    })();
  }, [session]);

  return (
    <IonPage>
      {customDrawer(packageInfo, session.userProfile, setMenu)}
      {brightWickAppBar(true, {
        isDrawer: true,
        userProfileUrl: session.userProfile?.imageUrl,
        onDrawerTap: () => void menu?.open(),
      })}
      <IonContent className="ion-padding">
        <IonButton onClick={() => void navigationService().navigateTo(Routes.geoTaggingView)}>
          Cash Contests
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
