// Two or more pages side by side under a row of tabs: a tab scrolls to its page, and swiping to a
// page selects its tab. Every page stays mounted, so what was typed on one survives a switch.
import { useRef, type ReactNode } from 'react';

import './swipe_pages.css';

export interface SwipePagesProps {
  tabs: readonly ReactNode[];
  /** Accessible names of the tabs, in order. */
  tabNames: readonly string[];
  pages: readonly ReactNode[];
  selected: number;
  /** A tap on a tab; the page then scrolls to it. */
  onTabTap: (index: number) => void;
  /** The page came into view by a swipe. */
  onSwipe: (index: number) => void;
  /** The page area's height in pixels; changes are animated. */
  height: number;
  heightTransitionMs?: number;
}

export function SwipePages(props: SwipePagesProps) {
  const area = useRef<HTMLDivElement>(null);

  const tapTab = (index: number) => {
    const element = area.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    props.onTabTap(index);
  };

  const scrolled = () => {
    const element = area.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== props.selected) props.onSwipe(index);
  };

  return (
    <div className="swipe-pages">
      <div className="swipe-pages-tabs" role="tablist">
        {props.tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === props.selected}
            aria-label={props.tabNames[index]}
            className={index === props.selected ? 'selected' : undefined}
            onClick={() => tapTab(index)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div
        ref={area}
        className="swipe-pages-area"
        style={{ height: props.height, transitionDuration: `${props.heightTransitionMs ?? 0}ms` }}
        onScroll={scrolled}
      >
        {props.pages.map((page, index) => (
          <div key={index} className="swipe-pages-page" role="tabpanel" aria-label={props.tabNames[index]}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
