// Navigation by route name with argument records, over the Ionic router. Screens and services call it
// without a view context; the router hands itself over through `attach` (see NavigatorBridge).
import type { ReactNode } from 'react';

import { crashReporter } from '../../platform/crash';
import { checkRouteArguments, type RouteArgsParameter } from './route_arguments';
import { PUSHED_VIEW_PATH, Routes, type RouteName } from './routes';

export interface RouterBridge {
  push(path: string): void;
  /** Shows path as the new root: the whole history is dropped and earlier pages are unmounted. */
  navigateRoot(path: string): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** What a page was opened with: the record of its route, or the view pushed without a route. */
export interface PageRecord {
  readonly args?: unknown;
  readonly view?: ReactNode;
}

interface OpenPage extends PageRecord {
  resolve: (result: unknown) => void;
}

/** Loads a route's screen: null when it is in already (or has nothing to load). */
export type ScreenLoader = (route: RouteName) => Promise<void> | null;

/**
 * The address of a page: its route with the page's own id as the last segment (a pushed view lives
 * under PUSHED_VIEW_PATH). Each page has an address of its own, so the router keeps one page per
 * navigation, also when a route is opened again while an earlier page of it is still open.
 */
export function pageAddress(route: RouteName | null, id: string): string {
  if (route === null) return `${PUSHED_VIEW_PATH}/${id}`;
  return `${route === Routes.splashView ? '' : route}/${id}`;
}

/** The page id that an address ends in, or null for an address without one ("/"). */
export function pageIdOfAddress(pathname: string): string | null {
  const id = pathname.split('/').at(-1) ?? '';
  return id === '' ? null : id;
}

export class NavigationService {
  private bridge: RouterBridge | undefined;
  /** The pages on the stack, and only those: a page's record goes when the page closes. */
  private readonly pages = new Map<string, OpenPage>();
  /** Ids of the pages on the stack, bottom first. */
  private stack: string[] = [];
  private lastId = 0;
  /** Each closes the top overlay layer, if one shows, and tells whether it did. */
  private readonly layerClosers: Array<() => boolean> = [];
  private screenLoader: ScreenLoader = () => null;
  /** The last of the opens that wait for their screen's code; null when none waits. */
  private waiting: Promise<void> | null = null;

  attach(bridge: RouterBridge): void {
    this.bridge = bridge;
  }

  /** The route table hands over how a route's screen loads, at start-up. */
  provideScreenLoader(load: ScreenLoader): void {
    this.screenLoader = load;
  }

  /** Loads a route's screen ahead of its page, so that the page shows as soon as it is opened. */
  preloadScreen(route: RouteName): Promise<void> {
    return this.screenLoader(route) ?? Promise.resolve();
  }

  /**
   * Back closes the top overlay layer, when one shows, before it closes a page: the overlay host
   * registers how while it is mounted, and calls the returned function when it goes.
   */
  closeLayersFirst(closeTopLayer: () => boolean): () => void {
    this.layerClosers.push(closeTopLayer);
    return () => {
      const index = this.layerClosers.indexOf(closeTopLayer);
      if (index !== -1) this.layerClosers.splice(index, 1);
    };
  }

  /** Opens a route; the promise settles with the result the page closes with (undefined without one). */
  navigateTo<R extends RouteName>(route: R, ...args: RouteArgsParameter<R>): Promise<unknown> {
    return this.open({ args: args[0] }, route, 'push');
  }

  /** Pushes a view that has no route name, as a page of its own. */
  pushView(view: ReactNode): Promise<unknown> {
    return this.open({ view }, null, 'push');
  }

  /** Clears the whole stack and shows a route. */
  clearStackAndShow<R extends RouteName>(route: R, ...args: RouteArgsParameter<R>): void {
    void this.open({ args: args[0] }, route, 'root');
  }

  /** Closes the top overlay or page with an optional result; nothing when only one page is left. */
  back(result?: unknown): void {
    if (this.layerClosers.some((closeTopLayer) => closeTopLayer())) return;
    const top = this.stack.at(-1);
    if (!this.bridge?.canGoBack() || top === undefined) return;
    this.settle(top, result);
    this.bridge.goBack();
  }

  /** Whether a page can be closed by back: false when it is the only one left. */
  canGoBack(): boolean {
    return this.bridge?.canGoBack() ?? false;
  }

  /**
   * What the page of this id was opened with, while it is open; null for a closed page and for an
   * address from before a reload. A page reads it once, as it mounts: it keeps what it read for its
   * leaving animation.
   */
  pageRecord(id: string | null): PageRecord | null {
    const page = id === null ? undefined : this.pages.get(id);
    return page ? { args: page.args, view: page.view } : null;
  }

  /** Called on every location change: pages no longer on the stack are settled without a result. */
  locationChanged(id: string | null): void {
    const index = id === null ? -1 : this.stack.indexOf(id);
    if (index === -1) return;
    for (const closed of this.stack.slice(index + 1)) this.settle(closed, undefined);
  }

  private open(page: PageRecord, route: RouteName | null, mode: 'push' | 'root'): Promise<unknown> {
    const bridge = this.bridge;
    if (!bridge) return Promise.reject(new Error('Navigation is not ready yet'));
    if (route !== null) {
      const problem = checkRouteArguments(route, page.args);
      if (problem) {
        const error = new Error(problem);
        void crashReporter().recordError(error, { fatal: false });
        return Promise.reject(error);
      }
    }
    return new Promise((resolve) => {
      const show = () => this.show({ ...page, resolve }, route, mode, bridge);
      const loading = route === null ? null : this.screenLoader(route);
      if (loading === null && this.waiting === null) {
        show();
        return;
      }
      // The page opens once its screen's code is in, so that it never shows a placeholder first
      // (React would then hold its content back); pages asked for meanwhile open after it, in order.
      // Code that fails to load (offline) opens the page all the same: its screen shows the error.
      const turn = (this.waiting ?? Promise.resolve())
        .then(() => loading)
        .catch(() => undefined)
        .then(show);
      this.waiting = turn;
      void turn.finally(() => {
        if (this.waiting === turn) this.waiting = null;
      });
    });
  }

  private show(page: OpenPage, route: RouteName | null, mode: 'push' | 'root', bridge: RouterBridge): void {
    const id = String(++this.lastId);
    this.pages.set(id, page);
    if (mode === 'root') {
      for (const open of this.stack) this.settle(open, undefined);
      this.stack = [];
    }
    this.stack.push(id);
    if (mode === 'root') bridge.navigateRoot(pageAddress(route, id));
    else bridge.push(pageAddress(route, id));
  }

  /** Closes a page: it leaves the stack, its record goes, and its promise settles. */
  private settle(id: string, result: unknown): void {
    const page = this.pages.get(id);
    this.stack = this.stack.filter((open) => open !== id);
    this.pages.delete(id);
    page?.resolve(result);
  }
}

let instance: NavigationService | undefined;

/** The app's one navigation service (created at its first use, like the other lazy services). */
export function navigationService(): NavigationService {
  instance ??= new NavigationService();
  return instance;
}

export { Routes };
