// The scores of today's started matches at the top of the home tab: one page per match card, swiped
// sideways, with a refresh on each card. The cards come from the home tab's half-hour cache.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useState, type UIEvent } from 'react';

import { isJsonObject } from '../data/cricketApi/strict_json';
import { redactSecrets } from '../platform/http';
import { AppAssets, assetUrl } from '../resources/assets';
import { getCurrentDate } from '../utils/current_date';
import { LiveMatchTag } from './live_match_tag';
import type { ScreenSize } from './placeholders/shimmer';
import { SpinnerRing } from './spinner_ring';
import { showToast } from './toast';
import { errorMessage } from '../helper/error_message';

import './live_score.css';

type Card = Readonly<Record<string, unknown>>;
type Side = 'a' | 'b';

/** A refresh within this many whole seconds of the last fetch fetches nothing. */
const REFRESH_PAUSE_SECONDS = 50;

/** A member shown as text: texts and numbers as they are, anything else (absent, null) as "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function memberOf(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** The card's name, or " -" and its related name when it has none. */
function titleOf(card: Card): string {
  if (card.name != null) return textOf(card.name);
  const related = textOf(card.related_name);
  return related === '' ? '' : ' -' + related;
}

function SideScore({ card, side }: { card: Card; side: Side }) {
  const innings = (number: number) =>
    textOf(memberOf(memberOf(card.innings, `${side}_${number}`), 'run_str'));
  return (
    <div className={`live-score-side side-${side}`}>
      <span className="live-score-short-name">
        {textOf(memberOf(memberOf(card.teams, side), 'short_name'))}
      </span>
      <span className="live-score-runs">{innings(1)}</span>
      {card.format === 'test' && <span className="live-score-runs">{innings(2)}</span>}
    </div>
  );
}

function LiveCard({ card, onRefresh }: { card: Card; onRefresh: () => void }) {
  const now = card.now;
  const situation = memberOf(now, 'trail_by_str') ?? memberOf(now, 'lead_by_str');
  return (
    <div className="live-score-card">
      <div className="live-score-header">
        <LiveMatchTag />
        <span className="live-score-title">{titleOf(card)}</span>
        <button
          type="button"
          className="live-score-refresh"
          aria-label="Refresh live score"
          onClick={onRefresh}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </div>
      <div className="live-score-sides">
        <SideScore card={card} side="a" />
        <SideScore card={card} side="b" />
      </div>
      <div className="live-score-footer">
        <span>{textOf(situation)}</span>
        <span>{'R.Rate: ' + textOf(memberOf(now, 'run_rate'))}</span>
      </div>
    </div>
  );
}

function LivePager({ cards, onRefresh }: { cards: readonly Card[]; onRefresh: () => void }) {
  const [page, setPage] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth > 0) setPage(Math.round(pager.scrollLeft / pager.clientWidth));
  };
  return (
    <>
      <div className="live-score-pager" onScroll={onScroll}>
        {cards.map((card, index) => (
          <div className="live-score-page" key={index}>
            <LiveCard card={card} onRefresh={onRefresh} />
          </div>
        ))}
      </div>
      <div className="live-score-dots" aria-hidden="true">
        {cards.map((_, index) => (
          <span key={index} className={'live-score-dot' + (index === page ? ' current' : '')} />
        ))}
      </div>
    </>
  );
}

type Result = { cards: readonly Card[] } | { error: string };

/** Where the cards come from: the home view model. */
export interface LiveScoreSource {
  /** When the cards were last fetched. */
  readonly liveRefreshedAt: Date;
  /** The cards, from the cache while it is fresh. */
  getLiveScoreData(): Promise<readonly Card[]>;
  /** The cards, fetched anew. */
  fetchLiveScoreData(): Promise<readonly Card[]>;
}

export interface LiveScoreProps {
  source: LiveScoreSource;
  size: ScreenSize;
  /**
   * Changes whenever the home tab's list has loaded: the panel asks for the cards then, not at
   * every render (an empty list is never cached, so asking at each render would ask forever).
   */
  listLoads: number;
}

export function LiveScore({ source, size, listLoads }: LiveScoreProps) {
  // Absent while the first request is pending; a later request leaves the last result on screen.
  const [result, setResult] = useState<Result | null>(null);
  const [results, setResults] = useState(0);
  const [refreshes, setRefreshes] = useState(0);

  useEffect(() => {
    let current = true;
    const show = (next: Result) => {
      if (!current) return;
      setResult(next);
      // Every new result starts the carousel at its first page.
      setResults((count) => count + 1);
    };
    source.getLiveScoreData().then(
      (cards) => show({ cards }),
      // The access token never shows: the message passes the redaction of the diagnostics.
      (error: unknown) => show({ error: redactSecrets(errorMessage(error)) }),
    );
    return () => {
      current = false;
    };
  }, [source, listLoads, refreshes]);

  const refreshScores = async () => {
    const seconds = Math.trunc((getCurrentDate().getTime() - source.liveRefreshedAt.getTime()) / 1000);
    if (seconds <= REFRESH_PAUSE_SECONDS) {
      void showToast(`Live Score refreshed ${seconds} second ago`, { position: 'middle' });
      return;
    }
    // A failed fetch shows no toast and leaves the panel as it is; the error goes on uncaught.
    await source.fetchLiveScoreData();
    void showToast('Live Score refreshed successfully', { position: 'middle' });
    setRefreshes((count) => count + 1);
  };

  let content;
  if (result === null) content = <SpinnerRing size={32} className="live-score-centre" />;
  else if ('error' in result) content = <p className="live-score-message error">{result.error}</p>;
  else if (result.cards.length === 0) content = <p className="live-score-message">No live matches</p>;
  else content = <LivePager key={results} cards={result.cards} onRefresh={() => void refreshScores()} />;

  return (
    <section
      className="live-score"
      aria-label="Live scores"
      style={{
        height: size.height * 0.25,
        backgroundImage: `url("${assetUrl(AppAssets.liveScoreBackground)}")`,
      }}
    >
      {content}
    </section>
  );
}
