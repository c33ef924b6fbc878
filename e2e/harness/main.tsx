// The app itself, but for its signed-in shell, which a stand-in shows at "/launch-view".
import { routeDefinitions, screen } from '../../src/app/app.router';
import { Routes } from '../../src/app/routes';

const launch = routeDefinitions.find((definition) => definition.name === Routes.launchView);
if (launch) launch.screen = screen(() => import('./launch_stand_in'));

void import('../../src/main');
