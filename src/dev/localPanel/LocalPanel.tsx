// The panel of the embedded services (local mode only): a small handle on the right edge opens it.
import { IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { startLocalCricketService } from '../cricket';
import { localPanelSections } from './registry';

import './localPanel.css';

export default function LocalPanel() {
  const [open, setOpen] = useState(false);
  const [sections, setSections] = useState(localPanelSections);
  const openPanel = () => {
    setSections(localPanelSections());
    setOpen(true);
    // The simulated cricket service adds its sections once it runs, which may not have been asked yet.
    void startLocalCricketService()
      .catch((error: unknown) => console.log(`The data service did not start: ${String(error)}`))
      .finally(() => setSections(localPanelSections()));
  };
  return (
    <>
      <button className="local-panel-handle" aria-label="Local services" onClick={openPanel}>
        L
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="local-panel">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Local services</IonTitle>
            <button type="button" slot="end" className="local-panel-close" onClick={() => setOpen(false)}>
              Close
            </button>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          {sections.map((section) => (
            <section key={section.id} className="local-panel-section" data-section={section.id}>
              <h3>{section.title}</h3>
              {section.render()}
            </section>
          ))}
        </IonContent>
      </IonModal>
    </>
  );
}
