// One match of the user's: the scorecard from the data service's match card, and a card for each
// contest in which the user holds an entry for it. Pushed as a page from My Matches and from
// playing history.
import { useCallback } from 'react';

import { PlayersLogoAnimation } from '../../../components/animations/players_logo_animation';
import { useLoaded } from '../../../components/use_loaded';
import { ContestEntry, firstEntryOfEachContest } from '../../../data/contest/contest_entry';
import { isJsonMap, type JsonMap } from '../../../data/field_readers';
import { authentication } from '../../../platform/auth';
import { brightWickAppBar } from '../../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../../resources/scaffold/custom_scaffold';
import { Api } from '../../../services/api';
import { ExternalApi } from '../../../services/external_api';
import { MyMatchesContestInfo } from './my_matches_contest_info';

import './matches_contests.css';

/** The user's team documents of the match (saved teams included) and the match card, read at once. */
async function readMatch(matchKey: string): Promise<{ entries: ContestEntry[]; card: JsonMap }> {
  const uid = authentication().currentUser()?.uid ?? '';
  const [teams, card] = await Promise.all([
    new Api('teams').ref.where('UID', '==', uid).where('matchKey', '==', matchKey).get(),
    new ExternalApi().getMatchStats(matchKey),
  ]);
  return { entries: teams.docs.map(ContestEntry.fromSnapshot), card };
}

const memberOf = (value: unknown, key: string): unknown => (isJsonMap(value) ? value[key] : undefined);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A side's first-innings score, "N/A" when the card's innings have none. */
function scoreOf(card: JsonMap, innings: 'a_1' | 'b_1'): string {
  const runs = memberOf(memberOf(card.innings, innings), 'run_str');
  return typeof runs === 'string' ? runs : 'N/A';
}

function Scorecard({ entries, card }: { entries: readonly ContestEntry[]; card: JsonMap }) {
  // A saved team may hold an empty match: the names come from the first entry that has the sides.
  const teams = entries.find((entry) => isJsonMap(entry.matchDetails?.teams))?.matchDetails?.teams;
  const name = (side: 'a' | 'b') => textOf(memberOf(memberOf(teams, side), 'name'));
  return (
    <section className="matches-contests-scorecard" aria-label="Scorecard">
      <div className="matches-contests-row heading">
        <span>SCORECARD</span>
        <span className="matches-contests-status">{textOf(card.status)}</span>
      </div>
      <div className="matches-contests-row">
        <span>{name('a')}</span>
        <span className="matches-contests-score">{scoreOf(card, 'a_1')}</span>
      </div>
      <div className="matches-contests-row">
        <span>{name('b')}</span>
        <span className="matches-contests-score">{scoreOf(card, 'b_1')}</span>
      </div>
    </section>
  );
}

function Contests({ entries, card }: { entries: readonly ContestEntry[]; card: JsonMap }) {
  const status = textOf(card.status);
  return (
    <div className="matches-contests">
      <Scorecard entries={entries} card={card} />
      <h2 className="matches-contests-band">Joined Contests</h2>
      <div className="matches-contests-list">
        {firstEntryOfEachContest(entries).map((entry) => {
          const mode = entry.contest?.contestModeID ?? null;
          if (mode === null) return <div key={entry.id} />;
          return (
            <MyMatchesContestInfo
              key={entry.id}
              contestMode={mode}
              contestCategory={entry.contest?.contestCategoryID ?? null}
              entry={entry}
              matchStatus={status}
            />
          );
        })}
      </div>
    </div>
  );
}

export function MatchesContests({ matchKey }: { matchKey: string }) {
  // Both reads start once, together; a failed one shows a message instead of the animation.
  const future = useLoaded(useCallback(() => readMatch(matchKey), [matchKey]));

  let body;
  if (future.state === 'pending') body = <PlayersLogoAnimation />;
  else if (future.state === 'failed') body = <p className="matches-contests-message">Something went wrong</p>;
  else body = <Contests entries={future.value.entries} card={future.value.card} />;
  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
