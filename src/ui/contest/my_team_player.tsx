import { SvgIcon } from '../../components/svg_icon';
import { playerText, type SelectedPlayer } from '../../data/contest/team_document';
import { assetUrl } from '../../resources/assets';
import { designWidth } from '../../resources/themes/design_size';
import { GlobalFuncion } from '../../utils/global_function';

/** One player of a team card: role icon, first name, role, and the BrightWick's " = 2x". */
export function MyTeamPlayer({ player, isBrightWick }: { player: SelectedPlayer; isBrightWick: boolean }) {
  const role = playerText(player, 'seasonal_role');
  return (
    <div className="my-team-player">
      <img
        src={assetUrl(GlobalFuncion.getPlayerRoleIcon(playerText(player, 'team_key') === 'a', role))}
        alt=""
        style={{ width: designWidth(50) }}
      />
      <span className="my-team-player-name">{playerText(player, 'fullname').split(' ')[0]}</span>
      <span className="my-team-player-role">{role.slice(0, 3).toUpperCase()}</span>
      {/* Every player has the strip, so that the players line up. */}
      <span className="my-team-player-double">
        {isBrightWick && (
          <>
            <SvgIcon asset="assets/icons/playerlogoblack.svg" size={14} color="#0000FF" />
            <span> = 2x</span>
          </>
        )}
      </span>
    </div>
  );
}
