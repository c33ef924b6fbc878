// The contests screen's second tab: one card per contest the user joined for the match, whatever
// the screen's mode, category or team size. It reads the user's team documents of the match afresh
// each time it comes into view.
import { useCallback } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { useLoaded } from '../../components/use_loaded';
import { ContestEntry, firstEntryOfEachContest } from '../../data/contest/contest_entry';
import { authentication } from '../../platform/auth';
import { Api } from '../../services/api';
import { ContestCard } from './contest_card';
import { useContestsViewModel } from './contests_view_model';

async function readMyTeams(matchKey: string): Promise<ContestEntry[]> {
  const result = await new Api('teams').ref
    .where('UID', '==', authentication().currentUser()?.uid ?? '')
    .where('matchKey', '==', matchKey)
    .get();
  return result.docs.map(ContestEntry.fromSnapshot);
}

function JoinedContest({ entry, playerSize }: { entry: ContestEntry; playerSize: number }) {
  const copy = entry.contest;
  if (entry.contestDetails === null || copy?.contestModeID == null) return null;
  return (
    <ContestCard
      contestModeId={copy.contestModeID}
      contestCategoryId={copy.contestCategoryID ?? 0}
      // The contest's own team size: a 5-player contest offers 5-player teams on any screen.
      teamSize={copy.contestType ?? playerSize}
      match={entry.match}
      contest={entry.contestDetails}
      hideWhenFull={false}
    />
  );
}

export function MyContestsTab({ matchKey }: { matchKey: string }) {
  const { playerSize } = useContestsViewModel();
  // A failed read keeps the animation, until the tab comes into view again.
  const teams = useLoaded(useCallback(() => readMyTeams(matchKey), [matchKey]));

  let body;
  if (teams.state !== 'done') body = <PlayersLogoAnimation />;
  else if (teams.value.length === 0) body = <p className="my-contests-empty">Not joined any contests</p>;
  else {
    body = firstEntryOfEachContest(teams.value).map((entry) => (
      <JoinedContest key={entry.id} entry={entry} playerSize={playerSize} />
    ));
  }
  return <div className="my-contests-tab">{body}</div>;
}
