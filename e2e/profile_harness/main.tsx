// The app itself, but for its signed-in shell, which a stand-in shows: a page with the app bar in
// drawer mode and the side drawer. The information pages are registered as the app's start does.
import { routeDefinitions, screen } from '../../src/app/app.router';
import { Routes } from '../../src/app/routes';
import '../../src/ui/webReader/information_pages';

const launch = routeDefinitions.find((definition) => definition.name === Routes.launchView);
if (launch) launch.screen = screen(() => import('./launch_stand_in'));

void import('../../src/main');
