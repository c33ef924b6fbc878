// Short toasts and snack bars, raised from code without a view. The text is shown as plain text.
// One message shows at a time: a new one takes the place of the one on screen, so a burst of
// refusals (a key held down) leaves one message, not a pile of them.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import './toast.css';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

/** The platform's short toast length. */
const SHORT_TOAST_MS = 2000;

function styled(toast: HTMLIonToastElement, options: ToastOptions): HTMLIonToastElement {
  toast.style.setProperty('--background', options.backgroundColor ?? '#323232');
  toast.style.setProperty('--color', options.textColor ?? '#ffffff');
  if (options.fontSize !== undefined)
    toast.style.setProperty('--app-toast-font-size', `${options.fontSize}px`);
  return toast;
}

let onScreen: HTMLIonToastElement | null = null;
/** The last message's turn: each waits for the one before it to be on screen, then replaces it. */
let lastTurn: Promise<void> = Promise.resolve();

function showAlone(message: string, durationMs: number, options: ToastOptions): Promise<void> {
  const turn = lastTurn.then(async () => {
    defineToast();
    const toast = styled(
      await toastController.create({
        message,
        duration: durationMs,
        position: options.position ?? 'bottom',
        cssClass: 'app-toast',
      }),
      options,
    );
    const previous = onScreen;
    onScreen = toast;
    void toast.onDidDismiss().then(() => {
      if (onScreen === toast) onScreen = null;
    });
    await previous?.dismiss();
    await toast.present();
  });
  lastTurn = turn.catch(() => undefined);
  return turn;
}

/** Shows a short toast (at the bottom unless told otherwise); settles once it is on screen. */
export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  return showAlone(message, SHORT_TOAST_MS, options);
}

/** Shows a snack bar at the bottom for durationMs; settles once it is on screen. */
export function showSnackBar(message: string, durationMs: number): Promise<void> {
  return showAlone(message, durationMs, { position: 'bottom' });
}
