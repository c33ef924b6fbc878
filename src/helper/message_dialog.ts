// Core services (session, accounts, location) raise the app's message dialog without a view of their
// own. The shell hands the dialog over at start-up; until then a raise is a programming error.

/** Shows message in the app's message dialog; resolves when the dialog has been closed. */
export type ShowMessageDialog = (message: string) => Promise<void>;

let show: ShowMessageDialog | undefined;

export function provideMessageDialog(dialog: ShowMessageDialog): void {
  show = dialog;
}

export function showMessageDialog(message: string): Promise<void> {
  if (!show) return Promise.reject(new Error('The message dialog is not set up yet'));
  return show(message);
}
