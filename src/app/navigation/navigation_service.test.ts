import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import {
  ContestsViewArguments,
  GeoTaggingViewArguments,
  LaunchViewArguments,
  ReferAndEarnViewArguments,
} from './argument_records';
import { NavigationService, pageIdOfAddress, type RouterBridge } from './navigation_service';
import { resolveRouteArguments } from './route_arguments';
import { Routes } from './routes';

function fakeRouter() {
  const paths: string[] = [];
  const bridge: RouterBridge = {
    push: (path) => paths.push(path),
    navigateRoot: (path) => paths.splice(0, paths.length, path),
    goBack: () => paths.pop(),
    canGoBack: () => paths.length > 1,
  };
  return { paths, bridge };
}

describe('NavigationService', () => {
  let crash: LocalCrashReporter;
  let navigation: NavigationService;
  let router: ReturnType<typeof fakeRouter>;

  beforeEach(async () => {
    crash = new LocalCrashReporter();
    await crash.setCollectionEnabled(true);
    provideCrashReporter(crash);
    navigation = new NavigationService();
    router = fakeRouter();
    navigation.attach(router.bridge);
  });

  it('refuses a route whose required record is missing, before anything is pushed', async () => {
    await expect(navigation.navigateTo(Routes.passwordVerify)).rejects.toThrow(
      '/password-verify needs a PasswordVerifyArguments',
    );
    expect(router.paths).toEqual([]);
    expect(crash.reports.map((report) => report.message)).toEqual([
      '/password-verify needs a PasswordVerifyArguments',
    ]);
  });

  it('addresses a page by its route and its own id; only pages opened in this run are known', () => {
    void navigation.navigateTo(Routes.loginView);
    void navigation.pushView('view');
    navigation.clearStackAndShow(Routes.splashView);
    expect(router.paths).toEqual([expect.stringMatching(/^\/\d+$/)]);
    const splash = router.paths[0];
    expect(navigation.isKnownPage(pageIdOfAddress(splash))).toBe(true);
    expect(navigation.isKnownPage(pageIdOfAddress('/launch-view/999'))).toBe(false);
    expect(navigation.isKnownPage(pageIdOfAddress('/'))).toBe(false);
  });

  it('keeps each record under its own page id, also for a route opened twice', () => {
    const first = new GeoTaggingViewArguments('Panaji, Goa, India');
    const second = new GeoTaggingViewArguments('Patna, Bihar, India');
    void navigation.navigateTo(Routes.geoTaggingView, first);
    void navigation.navigateTo(Routes.geoTaggingView, second);
    const [a, b] = router.paths;
    expect(a).toMatch(/^\/geo-tagging-view\/\d+$/);
    expect(b).toMatch(/^\/geo-tagging-view\/\d+$/);
    expect(a).not.toBe(b);
    expect(navigation.argumentsOf(pageIdOfAddress(a))).toBe(first);
    expect(navigation.argumentsOf(pageIdOfAddress(b))).toBe(second);
  });

  it.each([
    { route: Routes.launchView, expected: new LaunchViewArguments(false) },
    { route: Routes.referAndEarnView, expected: new ReferAndEarnViewArguments(true) },
    { route: Routes.contestsView, expected: new ContestsViewArguments(null, null, null, null) },
  ])('opens $route without a record on its default record', ({ route, expected }) => {
    void navigation.navigateTo(route);
    expect(router.paths).toHaveLength(1);
    expect(resolveRouteArguments(route, undefined)).toEqual(expected);
  });

  it('settles a page with the result it closes with, and without one when the stack is cleared', async () => {
    void navigation.navigateTo(Routes.loginView);
    const opened = navigation.navigateTo<string>(Routes.signUpView);
    navigation.back('done');
    await expect(opened).resolves.toBe('done');

    const cleared = navigation.pushView('view');
    navigation.clearStackAndShow(Routes.loginView);
    await expect(cleared).resolves.toBeUndefined();
    expect(router.paths).toHaveLength(1);
  });

  it('does nothing on back when only one page is left', () => {
    void navigation.navigateTo(Routes.loginView);
    const goBack = vi.spyOn(router.bridge, 'goBack');
    navigation.back();
    expect(goBack).not.toHaveBeenCalled();
  });
});
