// The app itself, but for its signed-in shell, which a stand-in shows: a page with the app bar in
// drawer mode and the side drawer, plus buttons that raise the shared overlays.
import { routeDefinitions, screen } from '../../src/app/app.router';
import { Routes } from '../../src/app/routes';

const launch = routeDefinitions.find((definition) => definition.name === Routes.launchView);
if (launch) launch.screen = screen(() => import('./harness_shell'));

void import('../../src/main');
