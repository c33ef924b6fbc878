// Android's back key on the pages that leave the app when they close. The home tab's guard holds
// a first press back with a snack bar and lets a second one within the snack bar's time through;
// a press let through, and any press on the shell's other tabs, leaves the page: one page back, or
// out of the app on the last page. A page with its own way out (the contests screen) runs that.
import type { BackButtonEvent } from '@ionic/core';
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

import { navigationService } from '../app/navigation/navigation_service';
import { device } from '../platform/device';
import { getCurrentDate } from '../utils/current_date';
import { showSnackBar } from './toast';

/** Ionic asks its back handlers from the highest priority down: overlays 100, the drawer 99, the router 0. */
export const DOUBLE_BACK_PRIORITY = 10;
export const LEAVE_PAGE_PRIORITY = 5;

/** The toolkit's default time on screen of a snack bar. */
const SNACK_BAR_MS = 4000;

export interface SnackBar {
  content: string;
  durationMs?: number;
}

/** Whether element lies on the page on screen (Ionic keeps the pages below it, hidden). */
function onShownPage(element: Element | null): boolean {
  const page = element?.closest('.ion-page');
  return !!page && !page.classList.contains('ion-page-hidden');
}

function useBackButton(
  anchor: RefObject<Element | null>,
  priority: number,
  handler: (processNextHandler: () => void) => void,
  enabled = true,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBackButton = (event: Event) => {
      if (!onShownPage(anchor.current)) return;
      (event as BackButtonEvent).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [anchor, priority, enabled]);
}

/** Back on the page of anchor goes one page back, or leaves the app when it is the last page. */
export function useBackLeavesPage(anchor: RefObject<Element | null>): void {
  const router = useIonRouter();
  useBackButton(anchor, LEAVE_PAGE_PRIORITY, () => {
    if (router.canGoBack()) navigationService().back();
    else void device().exitApp();
  });
}

/** Back on the page of anchor runs action in place of the router's one page back. */
export function useBackRunsAction(anchor: RefObject<Element | null>, action: () => void): void {
  useBackButton(anchor, LEAVE_PAGE_PRIORITY, action);
}

export interface DoubleBackToCloseAppProps {
  snackBar: SnackBar;
  children: ReactNode;
}

/** On Android, holds a back press back with the snack bar unless one was held less than its time ago. */
export function DoubleBackToCloseApp({ snackBar, children }: DoubleBackToCloseAppProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const lastHeldAt = useRef<number | null>(null);
  const duration = snackBar.durationMs ?? SNACK_BAR_MS;
  useBackButton(
    anchor,
    DOUBLE_BACK_PRIORITY,
    (processNextHandler) => {
      const now = getCurrentDate().getTime();
      if (lastHeldAt.current !== null && now - lastHeldAt.current < duration) {
        processNextHandler();
        return;
      }
      lastHeldAt.current = now;
      void showSnackBar(snackBar.content, duration);
    },
    device().platform() === 'android',
  );
  return (
    <div ref={anchor} className="double-back-to-close-app" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
