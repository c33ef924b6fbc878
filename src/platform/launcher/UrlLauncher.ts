/** Opens addresses outside the app: web pages in the browser, "mailto:" addresses in the mail client. */
export interface UrlLauncher {
  /** Rejects when the address is malformed or of a scheme the app does not open. */
  openUrl(url: string): Promise<void>;
}
