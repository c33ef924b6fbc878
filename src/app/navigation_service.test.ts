/*
 * Runs NavigationService over an in-memory router whose history is a plain array of paths. Each
 * case starts with a fresh service, router and crash reporter, so page ids start again at 1. The
 * cases follow a page from its argument check, through the id in its address, to the promise that
 * settles when it closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import {
  ContestsViewArguments,
  LaunchViewArguments,
  PasswordVerifyArguments,
  ReferAndEarnViewArguments,
} from './argument_records';
import { NavigationService, type RouterBridge } from './navigation_service';
import { resolveRouteArguments } from './route_arguments';
import { Routes } from './routes';

function fakeRouter() {
  const paths: string[] = [];
  const bridge: RouterBridge = {
    push: (path) => paths.push(path),
    // Replaces the contents in place: ['/a', '/b'] with path '/c' becomes ['/c']. The cases hold
    // this same array, so a newly assigned one would leave them reading the old history.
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
    // The refusal is both thrown and recorded. toThrow accepts a message that merely contains its
    // text, while this comparison needs the whole message.
    expect(crash.reports.map((report) => report.message)).toEqual([
      '/password-verify needs a PasswordVerifyArguments',
    ]);
  });

  it('hands the record to the page it opens', () => {
    const args = new PasswordVerifyArguments(false, '+919876543210');
    // Not awaited, because the promise stays pending until the page closes. The push itself
    // happens synchronously, so the path can be read on the next line.
    void navigation.navigateTo(Routes.passwordVerify, args);
    const [path] = router.paths;
    expect(path).toMatch(/^\/password-verify\?nav=\d+$/);
    expect(navigation.argumentsOf(new URLSearchParams(path.split('?')[1]).get('nav'))).toBe(args);
  });

  it.each([
    { route: Routes.launchView, expected: new LaunchViewArguments(false) },
    { route: Routes.referAndEarnView, expected: new ReferAndEarnViewArguments(true) },
    { route: Routes.contestsView, expected: new ContestsViewArguments(null, null, null, null) },
  ])('opens $route without a record on its default record', ({ route, expected }) => {
    void navigation.navigateTo(route);
    expect(router.paths).toHaveLength(1);
    // The service stores undefined for such a page; the default comes from resolveRouteArguments,
    // which is therefore asked directly.
    expect(resolveRouteArguments(route, undefined)).toEqual(expected);
  });

  it('settles a page with the result it closes with, and without one when the stack is cleared', async () => {
    void navigation.navigateTo(Routes.loginView);
    const opened = navigation.navigateTo<string>(Routes.signUpView);
    navigation.back('done');
    await expect(opened).resolves.toBe('done');

    const cleared = navigation.pushView('view');
    // Settles both open pages, the login page and the pushed view, before the new root replaces
    // their two paths with one.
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
