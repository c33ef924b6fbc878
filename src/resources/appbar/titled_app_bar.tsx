import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { BackArrowButton } from './back_arrow_button';

import './titled_app_bar.css';

/** The app bar of an information page: a back arrow and the page's title. */
export function TitledAppBar({
  title,
  className,
  onBack,
}: {
  title: string;
  className: string;
  onBack?: () => void;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton className="titled-app-bar-back" onBack={onBack} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
