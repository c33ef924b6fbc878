// The screens a player can reach next from a screen, with what they need: loaded while the screen
// is idle, so that a tap opens the next screen at once, without waiting for its code.
import { preloadAddCashView } from '../components/pushable_views';
import { warmUpServices } from '../platform/warmUp';
import { navigationService } from './navigation/navigation_service';
import { Routes, type RouteName } from './navigation/routes';

type Load = () => Promise<unknown>;

const screen =
  (route: RouteName): Load =>
  () =>
    navigationService().preloadScreen(route);

const nextScreens: Partial<Record<RouteName, readonly Load[]>> = {
  // The code step (and the password step) leads into the shell, whose home tab asks the services
  // for the schedule at once.
  [Routes.passwordVerify]: [screen(Routes.launchView), warmUpServices],
  // The match roads (the choose-game screen holds the categories) and the drawer's wallet.
  [Routes.launchView]: [
    screen(Routes.selectContestView),
    screen(Routes.contestsView),
    screen(Routes.createTeamView),
    screen(Routes.contestInfoView),
    screen(Routes.selectTeamView),
    screen(Routes.cashBalanceView),
    preloadAddCashView,
    screen(Routes.freeCoinView),
  ],
};

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

let queue: Promise<unknown> = Promise.resolve();

/**
 * Loads what the page at this address leads to, one load after another, each once the browser is
 * idle: the screen on view keeps the main thread whenever it needs it.
 */
export function preloadNextScreens(address: string): void {
  const route = address.replace(/\/[^/]*$/, '') || Routes.splashView;
  for (const load of nextScreens[route as RouteName] ?? []) {
    // A load that fails here fails again, visibly, where its screen opens.
    queue = queue
      .then(whenIdle)
      .then(load)
      .catch(() => undefined);
  }
}
