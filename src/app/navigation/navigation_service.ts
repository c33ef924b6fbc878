// Navigation by route name with argument records, over the Ionic router. Screens and services call it
// without a view context; the router hands itself over through `attach` (see NavigatorBridge).
import type { ReactNode } from 'react';

import { closeTopLayer } from '../../components/overlay_host';
import { crashReporter } from '../../platform/crash';
import { PUSHED_VIEW_PATH, Routes, type RouteName } from './routes';
import { checkRouteArguments } from './route_arguments';

export interface RouterBridge {
  push(path: string): void;
  /** Shows path as the new root: the whole history is dropped and earlier pages are unmounted. */
  navigateRoot(path: string): void;
  goBack(): void;
  canGoBack(): boolean;
}

interface OpenPage {
  args?: unknown;
  view?: ReactNode;
  /** Cleared once the page has closed; its arguments and view stay for its leaving animation. */
  resolve?: (result: unknown) => void;
}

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
  private readonly pages = new Map<string, OpenPage>();
  /** Ids of the pages on the stack, bottom first. */
  private stack: string[] = [];
  private lastId = 0;

  attach(bridge: RouterBridge): void {
    this.bridge = bridge;
  }

  /** Opens a route; the promise settles with the result the page closes with (undefined without one). */
  navigateTo<R = unknown>(route: RouteName, args?: unknown): Promise<R | undefined> {
    return this.open<R>({ args }, route, 'push');
  }

  /** Pushes a view that has no route name, as a page of its own. */
  pushView<R = unknown>(view: ReactNode): Promise<R | undefined> {
    return this.open<R>({ view }, null, 'push');
  }

  /** Clears the whole stack and shows a route. */
  clearStackAndShow(route: RouteName, args?: unknown): void {
    void this.open({ args }, route, 'root');
  }

  /** Closes the top overlay or page with an optional result; nothing when only one page is left. */
  back(result?: unknown): void {
    if (closeTopLayer()) return;
    const top = this.stack.at(-1);
    if (!this.bridge?.canGoBack() || top === undefined) return;
    this.settle(top, result);
    this.bridge.goBack();
  }

  /** Whether a page can be closed by back: false when it is the only one left. */
  canGoBack(): boolean {
    return this.bridge?.canGoBack() ?? false;
  }

  /** Whether the page of this id was opened in this run (an address from before a reload was not). */
  isKnownPage(id: string | null): boolean {
    return id !== null && this.pages.has(id);
  }

  argumentsOf(id: string | null): unknown {
    return id === null ? undefined : this.pages.get(id)?.args;
  }

  viewOf(id: string | null): ReactNode {
    return id === null ? null : (this.pages.get(id)?.view ?? null);
  }

  /** Called on every location change: pages no longer on the stack are settled without a result. */
  locationChanged(id: string | null): void {
    const index = id === null ? -1 : this.stack.indexOf(id);
    if (index === -1) return;
    for (const closed of this.stack.slice(index + 1)) this.settle(closed, undefined);
  }

  private open<R>(
    page: Pick<OpenPage, 'args' | 'view'>,
    route: RouteName | null,
    mode: 'push' | 'root',
  ): Promise<R | undefined> {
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
    const id = String(++this.lastId);
    return new Promise<R | undefined>((resolve) => {
      this.pages.set(id, { ...page, resolve: (result) => resolve(result as R | undefined) });
      if (mode === 'root') {
        for (const open of this.stack) this.settle(open, undefined);
        this.stack = [];
      }
      this.stack.push(id);
      if (mode === 'root') bridge.navigateRoot(pageAddress(route, id));
      else bridge.push(pageAddress(route, id));
    });
  }

  private settle(id: string, result: unknown): void {
    const page = this.pages.get(id);
    this.stack = this.stack.filter((open) => open !== id);
    const resolve = page?.resolve;
    if (!page || !resolve) return;
    page.resolve = undefined;
    resolve(result);
  }
}

let instance: NavigationService | undefined;

/** The app's one navigation service (created at its first use, like the other lazy services). */
export function navigationService(): NavigationService {
  instance ??= new NavigationService();
  return instance;
}

export { Routes };
