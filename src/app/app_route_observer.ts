import { device } from '../platform/device';

/** Watches pops between pages: the page beneath gets the app's black system bars back. */
export class AppRouteObserver {
  didPop(poppedPath: string, previousPath: string): void {
    console.log(`===== route popped: ${poppedPath} back to ${previousPath}`);
    void device().resetSystemBars();
  }
}
