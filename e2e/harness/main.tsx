// The app itself, but for its signed-in shell, which a stand-in shows at "/launch-view".
import { routeDefinitions, screen } from '../../src/app/app.router';
import { GeoTaggingViewArguments } from '../../src/app/argument_records';
import { navigationService } from '../../src/app/navigation_service';
import { Routes, type RouteName } from '../../src/app/routes';
import { exposeToBrowserTests } from '../../src/platform/localPanel/registry';

const launch = routeDefinitions.find((definition) => definition.name === Routes.launchView);
if (launch) launch.screen = screen(() => import('./launch_stand_in'));

// The location notice as a cash-contest screen opens it, with the location that screen knows.
exposeToBrowserTests('openLocationNotice', (location: string) =>
  navigationService().navigateTo(Routes.geoTaggingView, new GeoTaggingViewArguments(location)),
);

// A route opened as the app's own navigation opens it (the Rewards screen, until a shell tab shows it).
exposeToBrowserTests('openRoute', (route: RouteName) => navigationService().navigateTo(route));

void import('../../src/main');
