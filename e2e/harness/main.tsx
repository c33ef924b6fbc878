// The app itself, with stand-ins at routes whose screens later issues build: a page of the shared
// overlays at "/add-screen-view" (a route that has no screen of its own), and pages that show their
// argument records at "/select-contest-view" and "/contest-info-view". Specs open pages through
// window.__harness.
import { routeDefinitions, screen } from '../../src/app/app.router';
import { AddScreenViewArguments, LaunchViewArguments } from '../../src/app/argument_records';
import { navigationService } from '../../src/app/navigation_service';
import { Routes, type RouteName } from '../../src/app/routes';

function standIn(route: RouteName, standInScreen: ReturnType<typeof screen>): void {
  const definition = routeDefinitions.find((candidate) => candidate.name === route);
  if (definition) definition.screen = standInScreen;
}

standIn(
  Routes.addScreenView,
  screen(() => import('./overlay_stand_in')),
);
const argumentsStandIn = screen(() => import('./arguments_stand_in'));
standIn(Routes.selectContestView, argumentsStandIn);
standIn(Routes.contestInfoView, argumentsStandIn);

/** What specs call in the page; see e2e/support/harness.ts. */
const harness = {
  openOverlayPage(): void {
    void navigationService().navigateTo(Routes.addScreenView, new AddScreenViewArguments());
  },
  openShell(reloadMatches: boolean): void {
    void navigationService().navigateTo(Routes.launchView, new LaunchViewArguments(reloadMatches));
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

void import('../../src/main');
