// The builder's second step: the user picks the BrightWick, whose points count double, and saves
// the team: a new saved team, or the edited team's new players.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useState } from 'react';

import { ScaffoldLogoAnimation } from '../../components/animations/scaffold_logo_animation';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { SvgIcon } from '../../components/svg_icon';
import { contestModeOf } from '../../data/contest/contest_mode';
import {
  isBrightWick,
  markBrightWick,
  playerText,
  type SelectedPlayer,
} from '../../data/contest/team_document';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { authentication } from '../../platform/auth';
import type { DocumentValue } from '../../platform/database';
import { AppColors } from '../../resources/themes/app_colors';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { getCurrentDate } from '../../utils/current_date';
import { BRIGHTWICK_ICON, PlayerListTile } from './player_list_tile';
import { SAVE_STEP_SORT_BUTTONS, sortPlayers } from './player_sort';
import { matchStatusRefusal, SAVE_FAILED, SAVE_REFUSALS, saveTeamDetails } from './save_team';
import { SortHeader } from './sort_header';
import { errorMessage } from '../../helper/error_message';

import '../../components/pill_button.css';

export const PICK_BRIGHTWICK = 'Please select your BrightWick';

export interface SaveTeamViewProps {
  /** The selection in its order: the builder's own maps. */
  players: SelectedPlayer[];
  teamSize: number;
  contestCategoryId: number | null;
  match: MatchesDetails;
  /** The match status of the builder's answer; null when it has none (still loading, or failed). */
  answerStatus: string | null;
  isCashContest: boolean;
  /**
   * Bound straight to the Edit Team button, so unlike the save it does not pass through the
   * in-flight guard.
   */
  onEditTeam: () => void;
  /**
   * Called only for the outcome 'saved'; refusals and failures keep the user on this step.
   */
  onSaved: () => void;
  teamDocumentId: string | null;
  /** The answer's sides, for players without a fantasy entry. */
  answerTeams?: DocumentValue;
}

/**
 * Stands in for the tile's onChange, because in this step a tile reports through onPick alone.
 */
const ignoreChange = () => undefined;

/**
 * The list state is seeded from the players prop on the first render only, so a later change of
 * that prop does not reach a mounted step. Picking and sorting both replace that state, and the
 * save sends whatever it holds at the tap.
 */
export function SaveTeamView(props: SaveTeamViewProps) {
  const { teamSize, isCashContest, answerTeams } = props;
  // The order shown is the order stored; the BrightWick mark goes on the players' own maps.
  const [players, setPlayers] = useState(() => props.players);
  const [busy, setBusy] = useState(false);
  const run = useInFlightGuard();
  const colour = modeColour(contestModeOf(isCashContest));

  // Marks within the whole current list rather than on the one player, so the other players are at
  // hand when the mark moves.
  const selectedBrightWick = (player: SelectedPlayer) => {
    markBrightWick(players, player);
    // React skips an update that hands it the same array, so the marks set in place show only
    // because a new array is passed.
    setPlayers([...players]);
  };

  // Runs the checks from cheapest to dearest: the local mark, the match status, then the duplicate
  // check and write in saveTeamDetails. Dialogs are not awaited, so the busy animation goes away
  // while a dialog is still open.
  const saveTeam = async () => {
    // Stands before setBusy(true), since this return lies outside the try and nothing would take
    // the animation down again.
    if (!players.some(isBrightWick)) {
      void customDialog(PICK_BRIGHTWICK);
      return;
    }
    setBusy(true);
    try {
      // Applies to new teams and edits alike. With status 'notstarted' and a start that is not
      // near, the answer is null without a request; with a null answerStatus it is a refusal text,
      // and nothing is written.
      const refusal = await matchStatusRefusal(props.answerStatus, props.match, getCurrentDate());
      if (refusal) {
        void customDialog(refusal);
        return;
      }
      const outcome = await saveTeamDetails({
        uid: authentication().currentUser()?.uid ?? '',
        userName: userSessionManagerProvider.read().userProfile?.userName ?? '',
        players,
        teamSize,
        contestCategoryId: props.contestCategoryId,
        match: props.match,
        isCashContest,
        teamDocumentId: props.teamDocumentId,
      });
      if (outcome === 'saved') {
        props.onSaved();
        return;
      }
      // With 'saved' handled above, the type leaves just the outcomes that SAVE_REFUSALS has a
      // text for, so a new outcome without a text fails to compile.
      void customDialog(SAVE_REFUSALS[outcome]);
    } catch (error) {
      // Catches what saveTeamDetails throws, such as a failed read, write or edit call. A failed
      // card request does not arrive here, as matchStatusRefusal turns it into a refusal text
      // itself.
      console.log('saveTeamDetails - ' + errorMessage(error));
      void customDialog(SAVE_FAILED);
    } finally {
      // Runs after the early returns in the try as well, so each path ends the busy state.
      setBusy(false);
    }
  };

  return (
    <div className="save-team">
      <h2 className="save-team-title">Select Your BrightWick</h2>
      <div className="save-team-legend">
        <SvgIcon asset={BRIGHTWICK_ICON} size={28} color={colour} />
        <span>=</span>
        <span className="save-team-double" style={{ background: colour }}>
          2x
        </span>
      </div>
      <SortHeader
        buttons={SAVE_STEP_SORT_BUTTONS}
        onSort={(key) => {
          // Sorting a copy leaves the array from the props in its order and gives React a new
          // reference. The copy holds the same player maps, so a BrightWick mark survives the
          // sort.
          const sorted = [...players];
          sortPlayers(sorted, key);
          setPlayers(sorted);
        }}
      />
      <div className="save-team-rows">
        {players.map((player, index) => (
          <PlayerListTile
            key={playerText(player, 'key') || index}
            builderMode={false}
            player={player}
            selected={false}
            onPick={selectedBrightWick}
            onChange={ignoreChange}
            isCashContest={isCashContest}
            answerTeams={answerTeams}
          />
        ))}
      </div>
      <div className="save-team-buttons">
        <button
          type="button"
          className="pill-button save-team-button"
          style={{ background: AppColors.darkGrey }}
          onClick={props.onEditTeam}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
          Edit Team
        </button>
        <button
          type="button"
          className="pill-button save-team-button"
          style={{ background: colour }}
          onClick={() => run(saveTeam)}
        >
          Save Team
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      {busy && <ScaffoldLogoAnimation />}
    </div>
  );
}
