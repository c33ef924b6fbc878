/*
 * Exercises the navigation service against a fake router that keeps its history in an array, with
 * no views rendered. A navigation should check the record, wait for the screen's code if there is
 * any to load, store the page under a new id and only then hand the router an address. The tests
 * compare the router's addresses with the records the service still holds, since the two must
 * shrink together when pages close. Promises returned by navigations are mostly left unawaited,
 * because they settle only when their page closes.
 */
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

/**
 * The returned array is the one the bridge changes, so a test can read the history from it at any
 * moment, bottom page first.
 */
function fakeRouter() {
  const paths: string[] = [];
  const bridge: RouterBridge = {
    push: (path) => paths.push(path),
    // Emptied and refilled in place: assigning a new array would leave the tests looking at the
    // old history.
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
    // A new service for each test, not the shared one, so that no open page, page id or screen
    // loader leaks from one test into the next.
    navigation = new NavigationService();
    router = fakeRouter();
    navigation.attach(router.bridge);
  });

  it('refuses a route whose required record is missing, before anything is pushed', async () => {
    // @ts-expect-error The route's record is required.
    await expect(navigation.navigateTo(Routes.passwordVerify)).rejects.toThrow(
      '/password-verify needs a PasswordVerifyArguments',
    );
    // The record is checked before an id is given out or the router is called, so a refused
    // navigation leaves no trace but the crash report.
    expect(router.paths).toEqual([]);
    expect(crash.reports.map((report) => report.message)).toEqual([
      '/password-verify needs a PasswordVerifyArguments',
    ]);
  });

  it('refuses the record of another route, which does not compile either', async () => {
    // @ts-expect-error The record of another route.
    const wrong = navigation.navigateTo(Routes.launchView, new GeoTaggingViewArguments('Goa'));
    // This route has a default record, but that stands in only for undefined. A record of another
    // class fails the instanceof check and is refused.
    await expect(wrong).rejects.toThrow('/launch-view needs a LaunchViewArguments');
    expect(router.paths).toEqual([]);
    // @ts-expect-error A route that takes no record.
    void navigation.navigateTo(Routes.kycView, new LaunchViewArguments());
  });

  it('addresses a page by its route and its own id; only pages open now are known', () => {
    void navigation.navigateTo(Routes.loginView);
    void navigation.pushView('view');
    // Both addresses are copied out now, since clearing the stack empties the array they are read
    // from.
    const [login, view] = router.paths;
    navigation.clearStackAndShow(Routes.splashView);
    expect(router.paths).toEqual([expect.stringMatching(/^\/\d+$/)]);
    const splash = router.paths[0];
    // An open page without a record still gives an object, with both fields undefined. Null is
    // kept for pages that are not open.
    expect(navigation.pageRecord(pageIdOfAddress(splash))).toEqual({ args: undefined, view: undefined });
    // Two pages closed by the clearing, an id never given out, and an address that ends in no id
    // at all.
    for (const closed of [login, view, '/launch-view/999', '/']) {
      expect(navigation.pageRecord(pageIdOfAddress(closed))).toBeNull();
    }
  });

  it('drops the record of every page that closes: 500 pushes and backs leave the first page only', () => {
    void navigation.navigateTo(Routes.loginView);
    const [first] = router.paths;
    const closed: string[] = [];
    for (let page = 0; page < 500; page += 1) {
      void navigation.navigateTo(Routes.geoTaggingView, new GeoTaggingViewArguments(`Place ${page}`));
      // The address has to be noted before back() removes it from the array.
      closed.push(router.paths.at(-1)!);
      navigation.back();
    }
    expect(router.paths).toEqual([first]);
    expect(closed.filter((address) => navigation.pageRecord(pageIdOfAddress(address)) !== null)).toEqual([]);
    expect(navigation.pageRecord(pageIdOfAddress(first))).not.toBeNull();
  });

  it('drops the records of the pages above the one the router went back to by itself', () => {
    void navigation.navigateTo(Routes.loginView);
    void navigation.navigateTo(Routes.signUpView);
    void navigation.navigateTo(Routes.forgotPasswordView);
    const [login, signUp, forgotPassword] = router.paths;
    // Stands for a move the router made without back(), such as a browser gesture. The stack holds
    // three ids and login is at index 0, so the two above it are settled.
    navigation.locationChanged(pageIdOfAddress(login));
    expect(navigation.pageRecord(pageIdOfAddress(signUp))).toBeNull();
    expect(navigation.pageRecord(pageIdOfAddress(forgotPassword))).toBeNull();
    expect(navigation.pageRecord(pageIdOfAddress(login))).not.toBeNull();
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
    // Compared by identity: the page must get the very record it was opened with, and a lookup by
    // route would return the same one for both.
    expect(navigation.pageRecord(pageIdOfAddress(a))?.args).toBe(first);
    expect(navigation.pageRecord(pageIdOfAddress(b))?.args).toBe(second);
  });

  it.each([
    { route: Routes.launchView, expected: new LaunchViewArguments(false) },
    { route: Routes.referAndEarnView, expected: new ReferAndEarnViewArguments(true) },
    { route: Routes.contestsView, expected: new ContestsViewArguments(null, null, null, null) },
  ])('opens $route without a record on its default record', ({ route, expected }) => {
    void navigation.navigateTo(route);
    expect(router.paths).toHaveLength(1);
    // The service stores undefined for such a page. The default is filled in only when the
    // screen's record is resolved, so that step is checked on its own.
    expect(resolveRouteArguments(route, undefined)).toEqual(expected);
  });

  it('settles a page with the result it closes with, and without one when the stack is cleared', async () => {
    void navigation.navigateTo(Routes.loginView);
    // Kept without awaiting, as it stays pending until the page closes; awaiting it here would
    // hang the test.
    const opened = navigation.navigateTo(Routes.signUpView);
    navigation.back('done');
    await expect(opened).resolves.toBe('done');

    const cleared = navigation.pushView('view');
    // Login and the pushed view are both open at this point. Each is settled with undefined before
    // the new root is shown, which leaves one address.
    navigation.clearStackAndShow(Routes.loginView);
    await expect(cleared).resolves.toBeUndefined();
    expect(router.paths).toHaveLength(1);
  });

  it("opens a page once its screen's code is in, and the pages asked for meanwhile after it, in order", async () => {
    let chunkArrives = () => undefined as void;
    // A promise runs its executor at once, so chunkArrives already is the resolver when it is
    // called below.
    const loading = new Promise<void>((arrive) => (chunkArrives = arrive));
    navigation.provideScreenLoader((route) => (route === Routes.launchView ? loading : null));
    navigation.clearStackAndShow(Routes.launchView);
    // The view has nothing to load itself, but it must queue behind the launch page; opened at
    // once, it would be dropped when that page clears the stack.
    void navigation.pushView('view');
    expect(router.paths).toEqual([]);

    chunkArrives();
    // The queued opens run in later promise callbacks, so the addresses are not there right after
    // the code arrives.
    await vi.waitFor(() => expect(router.paths).toHaveLength(2));
    expect(router.paths[0]).toMatch(/^\/launch-view\/\d+$/);
    expect(navigation.pageRecord(pageIdOfAddress(router.paths[1]))?.view).toBe('view');
    // With nothing left to wait for, a page opens at once again.
    const login = navigation.navigateTo(Routes.loginView);
    // Checked with no await after the navigation, which proves that the page opened synchronously.
    expect(router.paths).toHaveLength(3);
    navigation.back('closed');
    await expect(login).resolves.toBe('closed');
  });

  it('opens a page whose code failed to load, and the pages asked for after it', async () => {
    // The failed load is swallowed within the launch page's own turn, so neither that page nor the
    // view queued behind it is held up.
    navigation.provideScreenLoader((route) =>
      route === Routes.launchView ? Promise.reject(new Error('offline')) : null,
    );
    void navigation.navigateTo(Routes.launchView, new LaunchViewArguments());
    void navigation.pushView('view');
    await vi.waitFor(() => expect(router.paths).toHaveLength(2));
    expect(router.paths[0]).toMatch(/^\/launch-view\/\d+$/);
  });

  it('does nothing on back when only one page is left', () => {
    void navigation.navigateTo(Routes.loginView);
    // The service calls goBack on this same bridge object, so the spy sees the call even though it
    // is set after attach.
    const goBack = vi.spyOn(router.bridge, 'goBack');
    navigation.back();
    expect(goBack).not.toHaveBeenCalled();
  });
});
