// One role tab of the builder: that role's players with the sort buttons. A sort reorders the role's
// list itself, until the builder builds its lists from the answer again.
import { useState } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { playerText, type SelectedPlayer } from '../../data/contest/team_document';
import type { DocumentValue } from '../../platform/database';
import { PlayerListTile } from './player_list_tile';
import { BUILDER_SORT_BUTTONS, sortPlayers, type PlayerSortKey } from './player_sort';
import { SortHeader } from './sort_header';

export interface TeamPlayersListProps {
  players: SelectedPlayer[] | null;
  selection: ReadonlySet<SelectedPlayer>;
  isCashContest: boolean;
  onPlayersChanged: (player: SelectedPlayer, selected: boolean) => void;
  /** The answer's sides, for players without a fantasy entry. */
  answerTeams?: DocumentValue;
}

const ignorePick = () => undefined;

export function TeamPlayersList({
  players,
  selection,
  isCashContest,
  onPlayersChanged,
  answerTeams,
}: TeamPlayersListProps) {
  // A sort reorders the builder's own list, so that the role keeps its order when its tab opens
  // again; the last sort, a new value at each tap, renders the rows in that order.
  const [, setLastSort] = useState<{ players: SelectedPlayer[]; key: PlayerSortKey } | null>(null);

  /** By name, so that a player of an edited team, a stored map and not the answer's, shows selected. */
  const isPlayerSelected = (fullname: string) =>
    [...selection].some((selected) => playerText(selected, 'fullname') === fullname);

  return (
    <div className="team-players-list">
      <SortHeader
        buttons={BUILDER_SORT_BUTTONS}
        onSort={(key) => {
          if (!players) return;
          sortPlayers(players, key);
          setLastSort({ players, key });
        }}
      />
      {!players || players.length === 0 ? (
        // A role the answer has no player of keeps loading.
        <div className="team-players-loading">
          <PlayersLogoAnimation />
        </div>
      ) : (
        <div className="team-players-rows">
          {players.map((player, index) => (
            <PlayerListTile
              key={playerText(player, 'key') || index}
              builderMode
              player={player}
              selected={isPlayerSelected(playerText(player, 'fullname'))}
              onPick={ignorePick}
              onChange={onPlayersChanged}
              isCashContest={isCashContest}
              answerTeams={answerTeams}
            />
          ))}
        </div>
      )}
    </div>
  );
}
