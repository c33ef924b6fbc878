// Short toasts, raised from code without a view. The text is shown as plain text.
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

/** Shows a short toast (at the bottom unless told otherwise); settles once it is on screen. */
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: SHORT_TOAST_MS,
    position: options.position ?? 'bottom',
    cssClass: 'app-toast',
  });
  await styled(toast, options).present();
}

let snackBarOnScreen: HTMLIonToastElement | null = null;

/** Shows a snack bar at the bottom for durationMs, in place of the one on screen. */
export async function showSnackBar(message: string, durationMs: number): Promise<void> {
  defineToast();
  const previous = snackBarOnScreen;
  snackBarOnScreen = null;
  await previous?.dismiss();
  const snackBar = styled(
    await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-toast',
    }),
    {},
  );
  snackBarOnScreen = snackBar;
  void snackBar.onDidDismiss().then(() => {
    if (snackBarOnScreen === snackBar) snackBarOnScreen = null;
  });
  await snackBar.present();
}
