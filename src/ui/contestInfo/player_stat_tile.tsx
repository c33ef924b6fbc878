// One line of the player statistics: role icon with the side's short name, full name, points. The
// points are the data service's own, never doubled; a player missing from the answer's players or
// teams shows empty texts.
import { isJsonMap } from '../../data/field_readers';
import type { DocumentData } from '../../platform/database';
import { assetUrl } from '../../resources/assets';
import { GlobalFuncion } from '../../utils/global_function';
import { decimalText } from '../../utils/decimal_text';

export interface PlayerStatTileProps {
  /** An element of the answer's fantasy list: player and match_points. */
  readonly fantasyEntry: DocumentData;
  /** The answer's players entry under that player key. */
  readonly player?: DocumentData;
  /** The answer's teams map, with "a" and "b". */
  readonly teams?: DocumentData;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function PlayerStatTile({ fantasyEntry, player, teams }: PlayerStatTileProps) {
  const side = textOf(player?.team_key);
  const sideTeam = teams !== undefined && side !== '' ? teams[side] : undefined;
  const points = typeof fantasyEntry.match_points === 'number' ? fantasyEntry.match_points : 0;
  const icon = GlobalFuncion.getPlayerRoleIcon(side === 'a', textOf(player?.seasonal_role));
  return (
    <div className="player-stat-tile">
      <div className="player-stat-role">
        <img className="player-stat-icon" src={assetUrl(icon)} alt="" />
        <span className="player-stat-side">{isJsonMap(sideTeam) ? textOf(sideTeam.short_name) : ''}</span>
      </div>
      <span className="player-stat-name">{textOf(player?.fullname)}</span>
      <span className="player-stat-points">{decimalText(points)}</span>
    </div>
  );
}
