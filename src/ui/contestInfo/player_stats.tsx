// The "Players Stats" tab of contest info: the data service's fantasy points of the match, one line
// per player in the answer's order. Read once, when the tab is created; the same for every contest.
import { useCallback, useState } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { useLoaded } from '../../components/use_loaded';
import { isJsonMap } from '../../data/field_readers';
import type { DocumentData } from '../../platform/database';
import { ExternalApi } from '../../services/external_api';
import { fantasyList } from './leader_board_rows';
import { PlayerStatTile } from './player_stat_tile';
import { errorMessage } from '../../helper/error_message';

import './player_stats.css';

export interface PlayerStatsProps {
  /** The match's key; "" when the screen has no match. */
  readonly matchKey: string;
}

interface PlayerStatLines {
  readonly fantasy: DocumentData[];
  readonly players: DocumentData;
  readonly teams: DocumentData | undefined;
}

/** The answer's fantasy list (none reads as empty) with its players and teams maps. */
export function playerStatLines(answer: unknown): PlayerStatLines {
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  return {
    fantasy: fantasyList(answer),
    players: isJsonMap(data.players) ? (data.players as DocumentData) : {},
    teams: isJsonMap(data.teams) ? (data.teams as DocumentData) : undefined,
  };
}

export function PlayerStats({ matchKey }: PlayerStatsProps) {
  const [failure, setFailure] = useState('');
  const load = useCallback(() => {
    const api = new ExternalApi();
    return api.fetchGetType(api.fantasyMatchPointsApi(matchKey)).then(playerStatLines, (error: unknown) => {
      setFailure(errorMessage(error));
      throw error;
    });
  }, [matchKey]);
  const loaded = useLoaded(matchKey === '' ? null : load);

  let list;
  if (loaded.state === 'pending') list = <PlayersLogoAnimation />;
  else if (loaded.state === 'failed') list = <p className="player-stats-failure">{failure}</p>;
  else {
    const { fantasy, players, teams } = loaded.value;
    list = fantasy.map((entry, index) => {
      const player = typeof entry.player === 'string' ? players[entry.player] : undefined;
      return (
        <PlayerStatTile
          key={index}
          fantasyEntry={entry}
          player={isJsonMap(player) ? (player as DocumentData) : undefined}
          teams={teams}
        />
      );
    });
  }
  return (
    <div className="player-stats">
      <div className="player-stats-header">
        <span>Players</span>
        <span>Points Scored</span>
      </div>
      <div className="player-stats-list">{list}</div>
    </div>
  );
}
