// Hands the Ionic router to the navigation service (the app's global navigator), reports location
// changes and pops back to it, and has what the page on view leads to loaded ahead.
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { AppRouteObserver } from './app_route_observer';
import { navigationService, pageIdOfAddress } from './navigation/navigation_service';
import { preloadNextScreens } from './next_screens';

export function NavigatorBridge() {
  const router = useIonRouter();
  const location = useLocation();
  const previousPath = useRef<string | null>(null);
  const observer = useRef(new AppRouteObserver());

  useEffect(() => {
    navigationService().attach({
      push: (path) => router.push(path, 'forward', 'push'),
      navigateRoot: (path) => router.navigateRoot(path),
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    });
  }, [router]);

  useEffect(() => {
    const path = location.pathname;
    navigationService().locationChanged(pageIdOfAddress(path));
    if (router.routeInfo?.routeAction === 'pop' && previousPath.current !== null) {
      observer.current.didPop(previousPath.current, path);
    }
    if (previousPath.current !== path) preloadNextScreens(path);
    previousPath.current = path;
  }, [location, router.routeInfo]);

  return null;
}
