// The My Matches tab of the signed-in shell: the user's matches with contest entries, one card per
// match, in the inner tabs "Joined" (live matches, then upcoming ones) and "Completed". The shell
// builds it anew at every selection, so the whole load (settlement first) runs at every opening; a
// pull down runs it again.
import { IonContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';

import { IonRefresher, IonRefresherContent } from '../../../components/ionic_screen_elements';
import { MatchStatusEnum } from '../../../data/enum';
import { SERVER_NOT_RESPONDING } from '../../../helper/network_error_handling';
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

/** A part of the page that a pull down loads again. */
function Refreshable({
  className,
  onRefresh,
  children,
}: {
  className: string;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <IonContent className={className}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/** Matches shown as last stored, because the data service gave no answer for them. */
function UnrefreshedNotice() {
  return (
    <p className="my-match-notice" role="status">
      {SERVER_NOT_RESPONDING}. Pull down to refresh.
    </p>
  );
}

function TabBarView({
  data,
  onPage,
  onRefresh,
  pager,
}: {
  data: MyMatchesData;
  onPage: (page: number) => void;
  onRefresh: () => Promise<void>;
  pager: RefObject<HTMLDivElement | null>;
}) {
  const lists = useMemo(() => buildTabBarViewupdated(data.teamSnapshot, data.matchSet), [data]);
  // A swipe moves the pages, and with them the tab controller, but not the tapped tab.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <>
      {data.unrefreshedMatches.size > 0 && <UnrefreshedNotice />}
      <div className="my-match-pages" ref={pager} onScroll={onScroll}>
        <section className="my-match-page" aria-label="Joined">
          <Refreshable className="my-match-page-list" onRefresh={onRefresh}>
            <MatchCards cards={lists.live} status={MatchStatusEnum.live} />
            <MatchCards cards={lists.upcoming} status={MatchStatusEnum.upcoming} />
          </Refreshable>
        </section>
        <section className="my-match-page" aria-label="Completed">
          <Refreshable className="my-match-page-list" onRefresh={onRefresh}>
            {lists.completed.length === 0 ? (
              <p className="my-match-message">No details found.</p>
            ) : (
              <MatchCards cards={lists.completed} status={MatchStatusEnum.completed} />
            )}
          </Refreshable>
        </section>
      </div>
    </>
  );
}

export default function MyMatchCricket() {
  const session = useUserSessionManager();
  // The load starts with the page.
  const [isLoading, setIsLoading] = useState(true);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  /** The tab controller: the page on screen. */
  const [page, setPage] = useState(0);
  /** The inner tab tapped last, once the labels have followed the tap: its label is the larger one. */
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const relabel = useRef<number | undefined>(undefined);
  /** Moves on with every load and when the page goes: only the latest load of a page on screen shows. */
  const loads = useRef(0);

  // A failure past the settlement pass ends the load with a message and frees the tab bar; the
  // list already shown stays while a pull loads it again.
  const initializeData = useCallback((): Promise<void> => {
    const current = ++loads.current;
    const show = (outcome: Load) => {
      if (loads.current !== current) return;
      setLoad(outcome);
      setIsLoading(false);
    };
    return loadMyMatches(session).then(
      (data) => show({ state: 'loaded', data }),
      (error: unknown) => {
        void crashReporter().recordError(error, { fatal: false });
        show({ state: 'failed' });
      },
    );
  }, [session]);

  // The load, after the first frame.
  useEffect(() => {
    void initializeData();
    return () => {
      loads.current += 1;
      window.clearTimeout(relabel.current);
    };
  }, [initializeData]);

  const reload = () => {
    setIsLoading(true);
    return initializeData();
  };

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
    body = (
      <Refreshable className="my-match-body" onRefresh={reload}>
        <p className="my-match-message">Something went wrong</p>
      </Refreshable>
    );
  } else if (load.data.teamSnapshot.length === 0) {
    body = (
      <Refreshable className="my-match-body" onRefresh={reload}>
        <p className="my-match-message">No Matches</p>
      </Refreshable>
    );
  } else {
    body = <TabBarView data={load.data} onPage={setPage} onRefresh={reload} pager={pager} />;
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
