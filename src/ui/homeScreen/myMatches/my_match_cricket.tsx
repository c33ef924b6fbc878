// The My Matches tab of the signed-in shell: the user's matches with contest entries, one card per
// match, in the inner tabs "Joined" (live matches, then upcoming ones) and "Completed". The shell
// builds it anew at every selection, so the whole load (settlement first) runs at every opening.
import { useEffect, useMemo, useRef, useState, type RefObject, type UIEvent } from 'react';

import { MatchStatusEnum } from '../../../data/enum';
import { useUserSessionManager } from '../../../managers/user_session_manager';
import { crashReporter } from '../../../platform/crash';
import { MatchCards, MatchListPlaceholders } from './match_card_list';
import { loadMyMatches, type MyMatchesData } from './my_matches_data';
import { buildTabBarViewupdated } from './my_matches_grouping';

import './my_match_cricket.css';

const TABS = ['Joined', 'Completed'] as const;
/** The labels follow a tap after this pause; the page itself switches at once. */
const RELABEL_DELAY_MS = 100;

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; data: MyMatchesData };

function TabBarView({
  data,
  onPage,
  pager,
}: {
  data: MyMatchesData;
  onPage: (page: number) => void;
  pager: RefObject<HTMLDivElement | null>;
}) {
  const lists = useMemo(() => buildTabBarViewupdated(data.teamSnapshot, data.matchSet), [data]);
  // A swipe moves the pages, and with them the tab controller, but not the tapped tab.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div className="my-match-pages" ref={pager} onScroll={onScroll}>
      <section className="my-match-page" aria-label="Joined">
        <MatchCards cards={lists.live} status={MatchStatusEnum.live} />
        <MatchCards cards={lists.upcoming} status={MatchStatusEnum.upcoming} />
      </section>
      <section className="my-match-page" aria-label="Completed">
        {lists.completed.length === 0 ? (
          <p className="my-match-message">No details found.</p>
        ) : (
          <MatchCards cards={lists.completed} status={MatchStatusEnum.completed} />
        )}
      </section>
    </div>
  );
}

export default function MyMatchCricket() {
  const session = useUserSessionManager();
  const [isLoading, setIsLoading] = useState(false);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  /** The tab controller: the page on screen. */
  const [page, setPage] = useState(0);
  /** The inner tab tapped last, once the labels have followed the tap: its label is the larger one. */
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const relabel = useRef<number | undefined>(undefined);

  // The load, after the first frame. A failure past the settlement pass ends it with a message,
  // and frees the tab bar; a load still running when the page is gone leaves the page alone.
  useEffect(() => {
    let mounted = true;
    const initializeData = async () => {
      setIsLoading(true);
      try {
        const data = await loadMyMatches(session);
        if (mounted) setLoad({ state: 'loaded', data });
      } catch (error) {
        void crashReporter().recordError(error, { fatal: false });
        if (mounted) setLoad({ state: 'failed' });
      } finally {
        if (mounted) setIsLoading(false);
      }
    };
    void initializeData();
    return () => {
      mounted = false;
      window.clearTimeout(relabel.current);
    };
  }, [session]);

  const tapTab = (index: number) => {
    setPage(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth });
    window.clearTimeout(relabel.current);
    relabel.current = window.setTimeout(() => setSelectedTabIndex(index), RELABEL_DELAY_MS);
  };

  let body;
  if (load.state === 'loading') {
    body = <MatchListPlaceholders />;
  } else if (load.state === 'failed') {
    body = <p className="my-match-message">Something went wrong</p>;
  } else if (load.data.teamSnapshot.length === 0) {
    body = <p className="my-match-message">No Matches</p>;
  } else {
    body = <TabBarView data={load.data} onPage={setPage} pager={pager} />;
  }

  return (
    <div className="my-match-cricket">
      <div className={'my-match-tabs' + (isLoading ? ' busy' : '')} role="tablist" aria-disabled={isLoading}>
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={page === index}
            className={
              'my-match-tab' +
              (index === selectedTabIndex ? ' tapped' : '') +
              (index === page ? ' current' : '')
            }
            onClick={() => tapTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {body}
    </div>
  );
}
