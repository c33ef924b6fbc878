// The "Leader Board" tab of contest info: every entry of the contest for the match, scored and
// ranked from the data service's current fantasy points by the settlement's rule. Nothing is stored.
import { useEffect, useMemo, useState } from 'react';

import { CreateTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { useLoaded } from '../../components/use_loaded';
import { matchFromDetails } from '../../data/contest/contest_entry';
import { contestEntriesQuery } from '../../data/contest/team_document';
import { isJsonMap } from '../../data/field_readers';
import { authentication } from '../../platform/auth';
import type { DocumentData } from '../../platform/database';
import { Api } from '../../services/api';
import { ExternalApi } from '../../services/external_api';
import { LeaderBoardWidget } from './leader_board_widget';
import { leaderBoardRows, type LeaderBoardRow } from './leader_board_rows';
import { errorMessage } from '../../helper/error_message';

import './leader_board.css';

/** The fixed pause after a saved edit before the table is built again. */
export const EDIT_PAUSE_MS = 2000;

export interface LeaderBoardProps {
  /** The match's key; "" when the screen has no match. */
  readonly matchKey: string;
  readonly contestDetails: DocumentData;
  /** The match has not started. */
  readonly beforeStart: boolean;
}

/** The match key and contest id the entries are found by; null when either is missing. */
function contestOf(
  matchKey: string,
  contestDetails: DocumentData,
): { key: string; contestID: number } | null {
  const key = matchKey !== '' ? matchKey : contestDetails.matchKey;
  const contestID = contestDetails.contestID;
  if (typeof key !== 'string' || key === '' || typeof contestID !== 'number') return null;
  return { key, contestID };
}

/** The contest's entries and the fantasy points, read at once. */
async function readLeaderBoard(key: string, contestID: number): Promise<LeaderBoardRow[]> {
  const api = new ExternalApi();
  const [teams, answer] = await Promise.all([
    contestEntriesQuery(key, contestID, new Api('teams').ref).get(),
    api.fetchGetType(api.fantasyMatchPointsApi(key)),
  ]);
  return leaderBoardRows(
    teams.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} })),
    answer,
  );
}

function editArguments(row: LeaderBoardRow): CreateTeamViewArguments {
  const { team } = row;
  const match = matchFromDetails(
    isJsonMap(team.matchDetails) ? team.matchDetails : null,
    typeof team.matchKey === 'string' ? team.matchKey : null,
  );
  return new CreateTeamViewArguments(
    match,
    typeof team.contestCategoryID === 'number' ? team.contestCategoryID : null,
    Array.isArray(team.selectedPlayers) ? (team.selectedPlayers.filter(isJsonMap) as DocumentData[]) : null,
    row.id,
    row.matchName,
    typeof team.contestType === 'number' ? team.contestType : 3,
    team.isCashContest === true,
  );
}

export function LeaderBoard({ matchKey, contestDetails, beforeStart }: LeaderBoardProps) {
  const contest = contestOf(matchKey, contestDetails);
  const [reads, setReads] = useState(0);
  const [isBusy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const key = contest?.key ?? null;
  const contestID = contest?.contestID ?? null;
  // A new read after each saved edit.
  const load = useMemo(() => {
    if (key === null || contestID === null) return null;
    return () =>
      readLeaderBoard(key, contestID).catch((error: unknown) => {
        setFailure(errorMessage(error));
        throw error;
      });
  }, [key, contestID, reads]); // eslint-disable-line react-hooks/exhaustive-deps
  const loaded = useLoaded(load);
  const uid = authentication().currentUser()?.uid ?? '';

  useEffect(() => {
    if (!isBusy) return;
    const pause = setTimeout(() => setBusy(false), EDIT_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [isBusy]);

  const editTeam = async (row: LeaderBoardRow) => {
    const saved = await navigationService().navigateTo(Routes.createTeamView, editArguments(row));
    if (saved !== true) return;
    setFailure(null);
    setBusy(true);
    setReads((count) => count + 1);
  };

  let table;
  if (contest === null) table = <p className="leader-board-empty">Nobody joined this contest yet</p>;
  else if (isBusy || loaded.state === 'pending') table = <PlayersLogoAnimation />;
  else if (loaded.state === 'failed') table = <p className="leader-board-empty">{failure ?? ''}</p>;
  else if (loaded.value.length === 0)
    table = <p className="leader-board-empty">Nobody joined this contest yet</p>;
  else {
    table = loaded.value.map((row, position) => (
      <LeaderBoardWidget
        key={`${reads}-${row.id}-${position}`}
        row={row}
        isOwnTeam={row.uid === uid}
        beforeStart={beforeStart}
        onEditTeam={() => void editTeam(row)}
      />
    ));
  }
  return (
    <div className="leader-board">
      <div className="leader-board-header">
        <span className="leader-board-name">Team Name</span>
        <span className="leader-board-points">Points Scored</span>
        <span className="leader-board-rank">Rank</span>
      </div>
      <div className="leader-board-table">{table}</div>
    </div>
  );
}
