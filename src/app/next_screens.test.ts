import { afterEach, describe, expect, it, vi } from 'vitest';

import { provideServicesWarmUp } from '../platform/warmUp';
import { navigationService } from './navigation/navigation_service';
import { Routes } from './navigation/routes';
import { preloadNextScreens } from './next_screens';

afterEach(() => {
  navigationService().provideScreenLoader(() => null);
  provideServicesWarmUp(() => Promise.resolve());
});

describe('preloadNextScreens', () => {
  it('loads what the shown page leads to, one after another, and nothing for a page that leads to none', async () => {
    const loaded: string[] = [];
    navigationService().provideScreenLoader((route) => {
      loaded.push(route);
      return Promise.resolve();
    });
    provideServicesWarmUp(async () => loaded.push('the services'));
    preloadNextScreens('/page/7');
    preloadNextScreens('/password-verify/2');
    await vi.waitFor(() => expect(loaded).toEqual([Routes.launchView, 'the services']));
    preloadNextScreens('/launch-view/3');
    await vi.waitFor(() => expect(loaded).toContain(Routes.freeCoinView));
    expect(loaded.slice(2, 5)).toEqual([
      Routes.selectContestView,
      Routes.contestsView,
      Routes.createTeamView,
    ]);
  });
});
