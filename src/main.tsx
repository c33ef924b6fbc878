import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './resources/themes/app_theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { SetOrientation, preloadLocalPanel } from './app/app';
import { preloadScreen } from './app/app.router';
import { navigationService } from './app/navigation/navigation_service';
import { Routes } from './app/navigation/routes';
import { startApp } from './app/startup';
import { appPageTransition } from './resources/themes/page_transition';

setupIonicReact({ mode: 'md', navAnimation: appPageTransition });

navigationService().provideScreenLoader(preloadScreen);

void startApp(async () => {
  // Every start opens the splash first: with its chunks in, the first commit shows it.
  await Promise.all([preloadScreen(Routes.splashView), preloadLocalPanel()]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <SetOrientation />
    </StrictMode>,
  );
});
