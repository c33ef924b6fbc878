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

import { SetOrientation } from './app/app';
import { loadScreen } from './app/app.router';
import { navigationService } from './app/navigation/navigation_service';
import { Routes } from './app/navigation/routes';
import { preload, preloadable } from './app/preloadable_component';
import { startApp } from './app/startup';
import { settings } from './platform/settings';
import { appPageTransition } from './resources/themes/page_transition';

// The build's platform is chosen here, at the top: the production adapters, or local mode's
// embedded services with their panel. The backend is a constant of the build (see vite.config.ts):
// the bundler drops the other branch, so a build carries only the code it runs.
async function installPlatform(): Promise<void> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { installFirebasePlatform } = await import('./platform/firebasePlatform');
    await installFirebasePlatform(settings());
  } else {
    const { installLocalPlatform } = await import('./dev/localPlatform');
    await installLocalPlatform();
  }
}

const localPanel =
  import.meta.env.VITE_BACKEND === 'firebase'
    ? null
    : preloadable(() => import('./dev/localPanel/LocalPanel'));

// Configured before the first render; mode "md" gives the Material look on iOS too.
setupIonicReact({ mode: 'md', navAnimation: appPageTransition });

navigationService().provideScreenLoader(loadScreen);

void startApp(installPlatform, async () => {
  // Every start opens the splash first: with its chunks in, the first commit shows it.
  await Promise.all([loadScreen(Routes.splashView), preload(localPanel)]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <SetOrientation localPanel={localPanel?.Render} />
    </StrictMode>,
  );
});
