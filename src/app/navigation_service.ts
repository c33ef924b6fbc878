// Navigation by route name with argument records, over the Ionic router. Screens and services call it
// without a view context; the router hands itself over through `attach` (see NavigatorBridge).
import type { ReactNode } from 'react';

import { closeTopLayer } from '../components/overlay_host';
import { crashReporter } from '../platform/crash';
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

/** The query parameter that ties a page in the history to its arguments or pushed view. */
export const NAV_PARAM = 'nav';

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
    return this.open<R>((id) => `${route}?${NAV_PARAM}=${id}`, { args }, route, 'push');
  }

  /** Pushes a view that has no route name, as a page of its own. */
  pushView<R = unknown>(view: ReactNode): Promise<R | undefined> {
    return this.open<R>((id) => `${PUSHED_VIEW_PATH}/${id}`, { view }, null, 'push');
  }

  /** Clears the whole stack and shows a route. */
  clearStackAndShow(route: RouteName, args?: unknown): void {
    void this.open((id) => `${route}?${NAV_PARAM}=${id}`, { args }, route, 'root');
  }

  /** Closes the top overlay or page with an optional result; nothing when only one page is left. */
  back(result?: unknown): void {
    if (closeTopLayer()) return;
    const top = this.stack.at(-1);
    if (!this.bridge?.canGoBack() || top === undefined) return;
    this.settle(top, result);
    this.bridge.goBack();
  }

  argumentsOf(id: string | null): unknown {
    return id === null ? undefined : this.pages.get(id)?.args;
  }

  viewOf(id: string): ReactNode {
    return this.pages.get(id)?.view ?? null;
  }

  /** Called on every location change: pages no longer on the stack are settled without a result. */
  locationChanged(id: string | null): void {
    const index = id === null ? -1 : this.stack.indexOf(id);
    if (index === -1) return;
    for (const closed of this.stack.slice(index + 1)) this.settle(closed, undefined);
  }

  private open<R>(
    pathOf: (id: string) => string,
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
      if (mode === 'root') bridge.navigateRoot(pathOf(id));
      else bridge.push(pathOf(id));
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
