// A mark at the end of a list that calls back when it comes near the screen: the list's cue to
// show its next page. It calls back when it comes into view, not while it stays there: a list
// that grows gives it a new key, so that a mark still in view after a page calls back again.
import { useEffect, useRef, type ReactNode } from 'react';

export interface WhenVisibleProps {
  readonly onVisible: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** How far ahead of the screen the mark counts as in view: a screenful, so a scroll rarely waits. */
const AHEAD = '800px';

export function WhenVisible({ onVisible, children, className }: WhenVisibleProps) {
  const mark = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const element = mark.current;
    if (element === null) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) callback.current();
      },
      { rootMargin: AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={mark} className={className}>
      {children}
    </div>
  );
}
