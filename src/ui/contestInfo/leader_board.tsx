// The "Leader Board" tab of contest info: every entry of the contest for the match, with its points
// and rank by the settlement's rule: as the contest's stored ranking has them once it is ranked
// (page after page, as the list scrolls, for a ranking in pages), and until then scored from the
// data service's current fantasy points. Nothing is stored.
import { useEffect, useMemo, useState } from 'react';

import { CreateTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { useLoaded } from '../../components/use_loaded';
import { WhenVisible } from '../../components/when_visible';
import { matchFromDetails } from '../../data/contest/contest_entry';
import { isJsonMap } from '../../data/field_readers';
import { authentication } from '../../platform/auth';
import { crashReporter } from '../../platform/crash';
import type { DocumentData } from '../../platform/database';
import { LeaderBoardWidget } from './leader_board_widget';
import type { LeaderBoardRow } from './leader_board_rows';
import { readLeaderBoard, type LeaderBoardPage } from './leader_board_source';
import { errorMessage } from '../../helper/error_message';

import './leader_board.css';

/** The fixed pause after a saved edit before the table is built again. */
export const EDIT_PAUSE_MS = 2000;

export interface LeaderBoardProps {
  /** The match's key; "" when the screen has no match. */
  readonly matchKey: string;
  /**
   * Used for contestID and, when matchKey is "", for its own matchKey.
   */
  readonly contestDetails: DocumentData;
  /** The match has not started. */
  readonly beforeStart: boolean;
}

/** The match key and contest id the entries are found by; null when either is missing. */
function contestOf(
  matchKey: string,
  contestDetails: DocumentData,
): { key: string; contestID: number } | null {
  // The screen's key wins; the contest's stored key is used only when the screen has "".
  const key = matchKey !== '' ? matchKey : contestDetails.matchKey;
  const contestID = contestDetails.contestID;
  // The id must be a number: a contest holding "2131" as text yields null, and the board says
  // nobody joined without asking anything.
  if (typeof key !== 'string' || key === '' || typeof contestID !== 'number') return null;
  return { key, contestID };
}

function editArguments(row: LeaderBoardRow, team: DocumentData): CreateTeamViewArguments {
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

/** The rows shown so far of a first page, and the read of the next ones. */
interface ShownRows {
  readonly first: LeaderBoardPage;
  readonly rows: readonly LeaderBoardRow[];
  readonly next: LeaderBoardPage['next'];
  readonly reading: boolean;
  readonly failure: string | null;
}

const shownFrom = (first: LeaderBoardPage): ShownRows => ({
  first,
  rows: first.rows,
  next: first.next,
  reading: false,
  failure: null,
});

export function LeaderBoard({ matchKey, contestDetails, beforeStart }: LeaderBoardProps) {
  const contest = contestOf(matchKey, contestDetails);
  const [reads, setReads] = useState(0);
  const [isBusy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [later, setLater] = useState<ShownRows | null>(null);
  const key = contest?.key ?? null;
  const contestID = contest?.contestID ?? null;
  // A new read after each saved edit.
  const load = useMemo(() => {
    if (key === null || contestID === null) return null;
    return () =>
      readLeaderBoard({ key, contestID }).catch((error: unknown) => {
        setFailure(errorMessage(error));
        throw error;
      });
  }, [key, contestID, reads]); // eslint-disable-line react-hooks/exhaustive-deps
  const loaded = useLoaded(load);
  const uid = authentication().currentUser()?.uid ?? '';
  const first = loaded.state === 'done' ? loaded.value : null;
  // The pages read after the first belong to that first page only: a reload starts again.
  const shown = first === null ? null : later?.first === first ? later : shownFrom(first);

  useEffect(() => {
    if (!isBusy) return;
    const pause = setTimeout(() => setBusy(false), EDIT_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [isBusy]);

  const readNext = () => {
    if (shown === null || shown.next === null || shown.reading || shown.failure !== null) return;
    setLater({ ...shown, reading: true });
    shown.next().then(
      (page) => setLater({ ...shown, rows: [...shown.rows, ...page.rows], next: page.next, reading: false }),
      (error: unknown) => {
        void crashReporter().recordError(error, { fatal: false });
        setLater({ ...shown, reading: false, failure: errorMessage(error) });
      },
    );
  };

  const editTeam = async (row: LeaderBoardRow, team: DocumentData) => {
    const saved = await navigationService().navigateTo(Routes.createTeamView, editArguments(row, team));
    if (saved !== true) return;
    setFailure(null);
    setBusy(true);
    setReads((count) => count + 1);
  };

  let table;
  if (contest === null) table = <p className="leader-board-empty">Nobody joined this contest yet</p>;
  else if (isBusy || loaded.state === 'pending') table = <PlayersLogoAnimation />;
  else if (loaded.state === 'failed' || shown === null)
    table = <p className="leader-board-empty">{failure ?? ''}</p>;
  else if (shown.rows.length === 0)
    table = <p className="leader-board-empty">Nobody joined this contest yet</p>;
  else {
    table = (
      <>
        {shown.rows.map((row, position) => (
          <LeaderBoardWidget
            key={`${reads}-${row.id ?? row.matchName}-${position}`}
            row={row}
            isOwnTeam={row.uid === uid}
            beforeStart={beforeStart}
            onEditTeam={() => {
              if (row.team !== null) void editTeam(row, row.team);
            }}
          />
        ))}
        {shown.failure !== null && <p className="leader-board-empty">{shown.failure}</p>}
        {shown.next !== null && shown.failure === null && (
          <WhenVisible key={shown.rows.length} className="leader-board-more" onVisible={readNext}>
            <PlayersLogoAnimation />
          </WhenVisible>
        )}
      </>
    );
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
