import { afterEach, describe, expect, it, vi } from 'vitest';

import { provideServicesWarmUp } from '../platform/warmUp';
import { navigationService } from './navigation/navigation_service';
import { Routes } from './navigation/routes';
import { preloadNextScreens } from './next_screens';

afterEach(() => {
  navigationService().provideScreenLoader(() => null);
  provideServicesWarmUp(() => Promise.resolve());
  vi.unstubAllGlobals();
});

function recordLoads() {
  const loaded: string[] = [];
  navigationService().provideScreenLoader((route) => {
    loaded.push(route);
    return Promise.resolve();
  });
  return loaded;
}

describe('preloadNextScreens', () => {
  it('loads what the shown page leads to, one after another, past a load that fails, and nothing for a page that leads to none', async () => {
    const loaded = recordLoads();
    provideServicesWarmUp(async () => {
      loaded.push('the services');
      throw new Error('offline');
    });
    // The last segment is cut off before the lookup: '/page/7' becomes '/page', which has no entry
    // and queues nothing, while '/password-verify/2' finds its two loads.
    preloadNextScreens('/page/7');
    preloadNextScreens('/password-verify/2');
    await vi.waitFor(() => expect(loaded).toEqual([Routes.launchView, 'the services']));
    preloadNextScreens('/launch-view/3');
    // This route is last in the launch list, so its arrival means the earlier ones have started.
    // The slice below skips the two entries from the password step.
    await vi.waitFor(() => expect(loaded).toContain(Routes.freeCoinView));
    expect(loaded.slice(2, 5)).toEqual([
      Routes.selectContestView,
      Routes.contestsView,
      Routes.createTeamView,
    ]);
  });

  it('starts each load only once the browser is idle', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const loaded = recordLoads();
    preloadNextScreens('/password-verify/1');
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loaded).toEqual([]);

    idle.shift()?.();
    await vi.waitFor(() => expect(loaded).toEqual([Routes.launchView]));
    // The next load waits for the next idle time.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loaded).toEqual([Routes.launchView]);
    // Lets the remaining warm-up go; otherwise the shared queue would wait for this callback for
    // good.
    idle.shift()?.();
  });
});
