// The rules of the in-app web page: which navigations it refuses, when its busy overlay shows, and
// which messages of the "Toaster" channel it takes.

/** Whether a navigation to url is refused: addresses of the video-sharing site open nowhere in the app. */
export function isNavigationBlocked(url: string, blockedPrefix: string): boolean {
  let address = url;
  try {
    address = new URL(url).href; // "HTTPS://WWW.Example.com" and "https://www.example.com/" alike
  } catch {
    // A relative or malformed address is compared as it is.
  }
  return blockedPrefix !== '' && address.startsWith(blockedPrefix);
}

/** The overlay shows from each progress report (0 to 100) until one passes 90. */
export function overlayShownAt(progress: number): boolean {
  return progress <= 90;
}

export const TOASTER_CHANNEL = 'Toaster';

/**
 * The text of a "Toaster" message, or null when the message is not one: only the page shown in the
 * app's own frame, loaded from the operator's site, may post to the channel, and only plain text.
 */
export function toasterMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  operatorOrigin: string,
  frame: Window | null,
): string | null {
  if (frame === null || event.source !== frame || event.origin !== operatorOrigin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}

/** The origin of the operator's site address ("" when the address is not a full one). */
export function originOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).origin;
  } catch {
    return '';
  }
}
