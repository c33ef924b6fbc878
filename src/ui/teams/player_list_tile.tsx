// One player's row, in two modes: in the builder's role lists a tap adds or removes the player; in
// the save step a tap picks the player as the team's BrightWick, whose points count double.
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';

import { SvgIcon } from '../../components/svg_icon';
import { contestModeOf } from '../../data/contest/contest_mode';
import {
  isBrightWick,
  playerPoints,
  playerSideShortName,
  playerText,
  type SelectedPlayer,
} from '../../data/contest/team_document';
import type { DocumentValue } from '../../platform/database';
import { assetUrl } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { GlobalFuncion } from '../../utils/global_function';
import { decimalText } from '../../utils/decimal_text';

export const BRIGHTWICK_ICON = 'assets/icons/pred.svg';
/** A player's points for being in the announced line-up, and nothing earned yet. */
const LINEUP_POINTS = 10;

export interface PlayerListTileProps {
  /** True in the builder's lists, false in the save step. */
  builderMode: boolean;
  player: SelectedPlayer;
  /** In builder mode, whether the player shows as selected; false in the save step. */
  selected: boolean;
  /** The save step's pick. */
  onPick: (player: SelectedPlayer) => void;
  /** The builder's add or remove, with whether the player showed as selected. */
  onChange: (player: SelectedPlayer, selected: boolean) => void;
  isCashContest: boolean;
  /** The answer's sides, for a player the service gave no fantasy entry. */
  answerTeams?: DocumentValue;
}

export function PlayerListTile({
  builderMode,
  player,
  selected,
  onPick,
  onChange,
  isCashContest,
  answerTeams,
}: PlayerListTileProps) {
  const colour = modeColour(contestModeOf(isCashContest));
  const fullname = playerText(player, 'fullname');
  const tap = () => (builderMode ? onChange(player, selected) : onPick(player));
  return (
    <div className={'player-tile' + (selected ? ' selected' : '')} onClick={tap}>
      <div className="player-tile-side">
        <img
          src={assetUrl(
            GlobalFuncion.getPlayerRoleIcon(
              playerText(player, 'team_key') === 'a',
              playerText(player, 'seasonal_role'),
            ),
          )}
          alt=""
        />
        <span className="player-tile-side-name">{playerSideShortName(player, answerTeams)}</span>
      </div>
      <div className="player-tile-panel">
        <span className="player-tile-name">{fullname}</span>
        <span
          className={
            'player-tile-lineup' + (playerPoints(player, 'match_points') === LINEUP_POINTS ? ' in' : '')
          }
        >
          {playerPoints(player, 'match_points') === LINEUP_POINTS ? 'Yes' : ''}
        </span>
        <span className="player-tile-points">{decimalText(playerPoints(player, 'season_points'))}</span>
        {builderMode ? (
          <button
            type="button"
            className="player-tile-button"
            style={{ background: selected ? modeColour(contestModeOf(!isCashContest)) : colour }}
            aria-label={(selected ? 'Remove ' : 'Add ') + fullname}
            onClick={(event) => {
              event.stopPropagation();
              tap();
            }}
          >
            <IonIcon icon={selected ? remove : add} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="player-tile-mark"
            aria-label={'BrightWick ' + fullname}
            aria-pressed={isBrightWick(player)}
            onClick={(event) => {
              event.stopPropagation();
              onPick(player);
            }}
          >
            <SvgIcon
              asset={BRIGHTWICK_ICON}
              size={40}
              color={isBrightWick(player) ? colour : AppColors.lightGrey}
            />
          </button>
        )}
      </div>
    </div>
  );
}
