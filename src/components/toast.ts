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

/** Shows a short toast (at the bottom unless told otherwise); settles once it is on screen. */
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: SHORT_TOAST_MS,
    position: options.position ?? 'bottom',
    cssClass: 'app-toast',
  });
  toast.style.setProperty('--background', options.backgroundColor ?? '#323232');
  toast.style.setProperty('--color', options.textColor ?? '#ffffff');
  if (options.fontSize !== undefined)
    toast.style.setProperty('--app-toast-font-size', `${options.fontSize}px`);
  await toast.present();
}
