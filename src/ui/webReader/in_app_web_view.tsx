// The in-app web view: a frame showing one page. The app never looks inside the frame: a page of
// another origin allows it no look, and one of the app's own origin runs without an origin of its own
// (see frameSandbox). A page talks to the app only by messages: texts for the "Toaster" channel, and,
// from pages that ask before they follow a link (the local operator pages do), navigation requests.
import { useEffect, useRef, useState, type RefObject } from 'react';

import {
  frameSandbox,
  isNavigationBlocked,
  NAVIGATION_CHANNEL,
  navigationRequest,
  operatorMessageOrigin,
  toasterMessage,
} from './web_view_policy';

export interface InAppWebViewProps {
  url: string;
  /** Names the frame for assistive technology. */
  title: string;
  blockedPrefix: string;
  /** Only pages of this origin may post to the "Toaster" channel. */
  operatorOrigin: string;
  /** Progress of the page being loaded, 0 to 100. */
  onProgress(progress: number): void;
  onToasterMessage(text: string): void;
  /**
   * Set once the screen is being closed. The frame's pages share the browser's history, so going
   * back first takes the frame back a page; each such page load is followed by one more step back,
   * until the screen itself is gone.
   */
  leaving: RefObject<boolean>;
}

export function InAppWebView(props: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The screen's own address, and how many pages the frame has loaded on it: only once it has
  // followed a link does it hold pages of its own in the history.
  const [ownAddress] = useState(() => location.pathname);
  const loads = useRef(0);
  const shown = useRef(props.url);
  // The latest props, for listeners attached once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const { url, blockedPrefix } = props;
  const initialBlocked = isNavigationBlocked(url, blockedPrefix);

  useEffect(() => {
    if (initialBlocked) {
      console.log('blocking navigation to ' + url);
      return;
    }
    console.log('allowing navigation to ' + url);
    console.log('Page started loading: ' + url);
    latest.current.onProgress(0);
  }, [url, initialBlocked]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const { operatorOrigin, blockedPrefix, onProgress, onToasterMessage } = latest.current;
      const page = frame.current?.contentWindow ?? null;
      const origin = operatorMessageOrigin(operatorOrigin, location.origin);
      const text = toasterMessage(event, origin, page);
      if (text !== null) onToasterMessage(text);
      const next = navigationRequest(event, origin, page);
      if (next === null || page === null) return;
      if (isNavigationBlocked(next, blockedPrefix)) {
        console.log('blocking navigation to ' + next);
        return;
      }
      console.log('allowing navigation to ' + next);
      console.log('Page started loading: ' + next);
      shown.current = next;
      onProgress(0);
      page.postMessage({ channel: NAVIGATION_CHANNEL, url: next, allowed: true }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    loads.current += 1;
    if (latest.current.leaving.current) {
      // The frame went back a page while the screen is still the current one: go on back.
      if (loads.current > 2 && location.pathname === ownAddress) history.back();
      return;
    }
    console.log('Page finished loading: ' + shown.current);
    latest.current.onProgress(100);
  };

  return (
    <iframe
      ref={frame}
      title={props.title}
      src={initialBlocked ? 'about:blank' : url}
      onLoad={initialBlocked ? undefined : onLoad}
      sandbox={frameSandbox(url, location.origin)}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
    />
  );
}
