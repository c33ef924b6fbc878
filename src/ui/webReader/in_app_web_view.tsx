// The in-app web view: a frame showing one page. For a page of the app's own origin (the local pages)
// the frame also sees its link taps, so a refused address never loads; for a page of another origin
// the browser allows no look inside, and only the load reports and the message channel remain.
import { useEffect, useRef } from 'react';

import { isNavigationBlocked, toasterMessage } from './web_view_policy';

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
}

/** The element a tap landed on, as seen from another document (instanceof fails across frames). */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const node = target as { nodeType?: number; closest?: (selector: string) => Element | null } | null;
  if (node?.nodeType !== Node.ELEMENT_NODE || typeof node.closest !== 'function') return null;
  return node.closest('a[href]') as HTMLAnchorElement | null;
}

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

export function InAppWebView(props: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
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
      const text = toasterMessage(event, latest.current.operatorOrigin, frame.current?.contentWindow ?? null);
      if (text !== null) latest.current.onToasterMessage(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const page = element.contentWindow;
    const shown = sameOriginDocument(element);
    const address = shown?.location.href ?? url;
    console.log('Page finished loading: ' + address);
    latest.current.onProgress(100);
    if (!shown || !page) return;
    let leaving = false;
    let next = 'a new page';
    shown.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event.target);
        if (!link) return;
        if (isNavigationBlocked(link.href, latest.current.blockedPrefix)) {
          console.log('blocking navigation to ' + link.href);
          event.preventDefault();
          return;
        }
        console.log('allowing navigation to ' + link.href);
        next = link.href;
      },
      true,
    );
    // A new page starts loading when this one goes, whatever started the navigation.
    page.addEventListener('pagehide', () => {
      if (leaving) return;
      leaving = true;
      console.log('Page started loading: ' + next);
      latest.current.onProgress(0);
    });
  };

  return (
    <iframe
      ref={frame}
      title={props.title}
      src={initialBlocked ? 'about:blank' : url}
      onLoad={initialBlocked ? undefined : onLoad}
      // A page may run its scripts and forms but, as in a phone's web view, never replace the app.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
    />
  );
}
