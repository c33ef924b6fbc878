export type RunningPlatform = 'ios' | 'android' | 'web';

export interface PackageInfo {
  version: string;
  buildNumber: number;
}

/** What the app asks of the device itself: its platform, package info, orientation, system bars and exit. */
export interface Device {
  platform(): RunningPlatform;
  packageInfo(): Promise<PackageInfo>;
  lockPortrait(): Promise<void>;
  /** Black status bar with light content, black navigation bar. */
  resetSystemBars(): Promise<void>;
  /** Closes the app on a phone (Android's back on the last page); nothing in a browser. */
  exitApp(): Promise<void>;
}
