import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import './tab_view_page.css';

/** A tab of the signed-in shell shown by its route, as a page of its own (in the shell it has none). */
export function TabViewPage({ children }: { children: ReactNode }) {
  return <IonPage className="tab-view-page">{children}</IonPage>;
}
