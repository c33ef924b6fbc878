// The app itself, with stand-ins at routes whose screens later issues build: a page of the shared
// overlays at "/add-screen-view" (a route that has no screen of its own), a page that shows its
// argument record at "/select-team-view", and one at "/create-team-view" that can also close as a
// saved team does. Specs open pages through the hooks below, on window.__brightwicks.
import { routeDefinitions, screen } from '../../src/app/app.router';
import {
  AddScreenViewArguments,
  GeoTaggingViewArguments,
  LaunchViewArguments,
} from '../../src/app/argument_records';
import { navigationService } from '../../src/app/navigation_service';
import { Routes, type RouteName } from '../../src/app/routes';
import { exposeToBrowserTests } from '../../src/platform/localPanel/registry';

function standIn(route: RouteName, standInScreen: ReturnType<typeof screen>): void {
  const definition = routeDefinitions.find((candidate) => candidate.name === route);
  if (definition) definition.screen = standInScreen;
}

standIn(
  Routes.addScreenView,
  screen(() => import('./overlay_stand_in')),
);
standIn(
  Routes.selectTeamView,
  screen(() => import('./arguments_stand_in')),
);
standIn(
  Routes.createTeamView,
  screen(() => import('./arguments_stand_in')),
);

// A route as it is before its screen is built: its openers offer no way to it from now on.
exposeToBrowserTests('withoutScreen', (route: RouteName) => {
  const definition = routeDefinitions.find((candidate) => candidate.name === route);
  if (definition) definition.screen = null;
});
exposeToBrowserTests('openOverlayPage', () =>
  navigationService().navigateTo(Routes.addScreenView, new AddScreenViewArguments()),
);
// The shell as a join opens it again, with the reload flag.
exposeToBrowserTests('openShell', (reloadMatches: boolean) =>
  navigationService().navigateTo(Routes.launchView, new LaunchViewArguments(reloadMatches)),
);
// The location notice as a cash-contest screen opens it, with the location that screen knows.
exposeToBrowserTests('openLocationNotice', (location: string) =>
  navigationService().navigateTo(Routes.geoTaggingView, new GeoTaggingViewArguments(location)),
);

void import('../../src/main');
