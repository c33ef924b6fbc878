import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { BackArrowButton } from './back_arrow_button';

import './titled_app_bar.css';

/** The app bar of an information page: a back arrow and the page's title. */
export function TitledAppBar({ title, className }: { title: string; className: string }) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton className="titled-app-bar-back" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
