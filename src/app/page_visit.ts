// Telling one visit of a routed page from the next. The router's location follows the page on top,
// so a page covered by another one sees a location that is not its own; only the location of its
// own path says which visit it shows.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * A key that changes when the router shows this page again for a new visit, and stays the same
 * while another page lies over it. Key the page's content with it to start each visit afresh.
 */
export function usePageVisitKey(): string {
  const { pathname, search } = useLocation();
  const [ownPath] = useState(pathname);
  const [visit, setVisit] = useState(search);
  if (pathname === ownPath && search !== visit) setVisit(search);
  return pathname === ownPath ? search : visit;
}
