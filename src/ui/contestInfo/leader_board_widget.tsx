// One team of the leaderboard: a head line with its name, points and rank that opens to its players.
// Before the match starts only the user's own teams open, with "Edit Team" once the builder has a
// screen.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { SvgIcon } from '../../components/svg_icon';
import { crashReporter } from '../../platform/crash';
import { AppColors } from '../../resources/themes/app_colors';
import { decimalText } from '../../utils/decimal_text';
import type { LeaderBoardRow, PlayerLine, RowPlayers } from './leader_board_rows';

const BRIGHTWICK_MARK = 'assets/icons/pred.svg';

export interface LeaderBoardWidgetProps {
  readonly row: LeaderBoardRow;
  readonly isOwnTeam: boolean;
  readonly beforeStart: boolean;
  /** Opens the team builder on this row's team document; none while the builder has no screen. */
  readonly onEditTeam: () => void;
}

/** The row's player lines: at hand, or read the first time the row opens. */
function usePlayers(players: RowPlayers, wanted: boolean): readonly PlayerLine[] | null {
  const [read, setRead] = useState<readonly PlayerLine[] | null>(null);
  const reading = useRef(false);
  useEffect(() => {
    if (!wanted || typeof players !== 'function' || reading.current) return;
    reading.current = true;
    players().then(setRead, (error: unknown) => {
      void crashReporter().recordError(error, { fatal: false });
      setRead([]);
    });
  }, [players, wanted]);
  return typeof players === 'function' ? read : players;
}

export function LeaderBoardWidget({ row, isOwnTeam, beforeStart, onEditTeam }: LeaderBoardWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const opens = isOwnTeam || !beforeStart;
  const players = usePlayers(row.players, opens && isExpanded);
  return (
    <div className="leader-board-row">
      <button
        type="button"
        className="leader-board-head"
        aria-expanded={opens && isExpanded}
        onClick={() => setExpanded((expanded) => !expanded)}
      >
        <IonIcon icon={caretDown} aria-hidden="true" />
        <span className="leader-board-name">{row.matchName ?? ''}</span>
        <span className="leader-board-points">{decimalText(row.totalPoints)}</span>
        <span className="leader-board-rank">{row.rank}</span>
      </button>
      {opens && isExpanded && (
        <div className="leader-board-body">
          {players === null && <PlayersLogoAnimation />}
          {players?.map((player, index) => (
            <div className="leader-board-player" key={index}>
              <span className="leader-board-player-name">
                {player.name ?? ''}
                {player.isBrightWick && (
                  <SvgIcon asset={BRIGHTWICK_MARK} size={14} color={AppColors.primary} />
                )}
              </span>
              <span>{decimalText(player.points)}</span>
            </div>
          ))}
          {beforeStart && (
            <div className="leader-board-edit">
              <span>Edit your team until match starts</span>
              <button type="button" className="leader-board-edit-button" onClick={onEditTeam}>
                Edit Team
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
