// Hides the on-screen keyboard: a field that loses the focus takes the keyboard with it, in the
// browser and in the phone's web view alike.
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
