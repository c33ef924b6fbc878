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
/** A link tap inside a page asks this channel whether it may navigate; the app answers on it. */
export const NAVIGATION_CHANNEL = 'Navigation';

/**
 * What the frame may do. A page may run its scripts and forms but, as in a phone's web view, never
 * replace the app. A page of the app's own origin gets no same-origin right: with it, and scripts, it
 * could reach into the app and lift its own sandbox. It then runs with an opaque origin.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const own = originOf(url) === appOrigin;
  return own
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/** The origin the operator's pages post from: "null" when the frame gives them no origin of their own. */
export function operatorMessageOrigin(operatorOrigin: string, appOrigin: string): string {
  return operatorOrigin === appOrigin ? 'null' : operatorOrigin;
}

/** The data of a message posted on channel by the page in the app's own frame, from the operator's site. */
function frameMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  channel: string,
  operatorOrigin: string,
  frame: Window | null,
): Record<string, unknown> | null {
  if (frame === null || event.source !== frame || event.origin !== operatorOrigin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  return message.channel === channel ? message : null;
}

/**
 * The text of a "Toaster" message, or null when the message is not one: only the page shown in the
 * app's own frame, loaded from the operator's site, may post to the channel, and only plain text.
 */
export function toasterMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  operatorOrigin: string,
  frame: Window | null,
): string | null {
  const message = frameMessage(event, TOASTER_CHANNEL, operatorOrigin, frame)?.message;
  return typeof message === 'string' ? message : null;
}

/** The address a page of the operator asks to navigate to, or null when the message is no such request. */
export function navigationRequest(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  operatorOrigin: string,
  frame: Window | null,
): string | null {
  const url = frameMessage(event, NAVIGATION_CHANNEL, operatorOrigin, frame)?.url;
  return typeof url === 'string' ? url : null;
}

/** The origin of the operator's site address ("" when the address is not a full one). */
export function originOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).origin;
  } catch {
    return '';
  }
}
