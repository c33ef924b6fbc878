// The contests screen's "My Team" tab: the user's saved teams of the match and team size, oldest
// first, each deletable; "Create Team" opens the builder for a new one.
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { reportUnexpectedFailure } from '../../components/busy_action';
import { CustomBottomSheet, DELETE_QUESTION } from '../../components/custom_bottom_sheet';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { showModalBottomSheet } from '../../components/modal_bottom_sheet';
import { useCloseLayer } from '../../components/overlay_host';
import { showToast } from '../../components/toast';
import { deleteOwnSavedTeam, teamNameOf } from '../../data/contest/team_document';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { authentication } from '../../platform/auth';
import type { DocumentSnapshot } from '../../platform/database';
import { useContestsViewModel } from './contests_view_model';
import { CreateTeamButton } from './create_team_button';
import { createNewTeam, TEAM_CREATED } from './create_new_team';
import { TeamCard } from './team_card';
import { errorMessage } from '../../helper/error_message';

import './my_team_tab.css';

/**
 * Shown when deleteOwnSavedTeam answers with a falsy result; a thrown error goes to
 * reportUnexpectedFailure instead.
 */
const TEAM_NOT_FOUND = 'Team not found, can we start over!';

export interface MyTeamTabProps {
  match: MatchesDetails;
  /** The screen's mode is cash. */
  isCashContest: boolean;
}

/** The delete confirmation: "Delete" closes the sheet, then deletes. */
function DeleteTeamSheet({ onConfirmed }: { onConfirmed: () => Promise<void> }) {
  const close = useCloseLayer();
  return (
    <CustomBottomSheet
      onDelete={() => {
        // The sheet goes first, so the loading animation that deleteTeam switches on isn't covered
        // by it. The returned promise settles once the deletion, and the reload after it, have
        // ended.
        close();
        return onConfirmed();
      }}
    />
  );
}

export function MyTeamTab({ match, isCashContest }: MyTeamTabProps) {
  const viewModel = useContestsViewModel();
  // A match without a key becomes an empty string, so the load and the deletion get a string
  // either way.
  const matchKey = match.key ?? '';
  // Busy from the start: "No Teams Found" is shown only once the load has said so.
  const [busy, setBusy] = useState(true);
  const runCreate = useInFlightGuard();

  // Loads the teams into the view model, from which the render below takes them. It catches its
  // own failure, so callers can await it without a rejection. The effect below depends on its
  // identity: a new view model or match key starts a new load.
  const fetchData = useCallback(async () => {
    setBusy(true);
    try {
      await viewModel.fetchMyTeamsData(matchKey);
      // Reached only after a successful load, so an empty list at this point really means that
      // there are no teams.
      setBusy(false);
    } catch (error) {
      // The loading animation stays until the tab is shown again.
      console.log('fetchMyTeamsData - ' + errorMessage(error));
    }
  }, [viewModel, matchKey]);

  // After the tab's first frame.
  useEffect(() => {
    // The cleanup cancels a load that hasn't begun, when the tab goes away or fetchData changes
    // before the timer fires. It doesn't stop a load already under way.
    const timer = setTimeout(() => void fetchData());
    return () => clearTimeout(timer);
  }, [fetchData]);

  const createTeam = async () => {
    // A falsy answer means no team was created, so there is neither a toast nor a reload.
    if (!(await createNewTeam(match, viewModel.playerSize, isCashContest))) return;
    void showToast(TEAM_CREATED);
    await fetchData();
  };

  // Deletes one team by its document id, passing the user's uid, the team's name and the match key
  // along. Success reloads the list, a falsy answer shows the dialog and leaves the list as it
  // was, and a throw is reported.
  const deleteTeam = async (saved: DocumentSnapshot) => {
    setBusy(true);
    try {
      const uid = authentication().currentUser()?.uid ?? '';
      const matchName = teamNameOf(saved.data() ?? {});
      if (await deleteOwnSavedTeam(uid, saved.id, { matchName, matchKey })) await fetchData();
      else void customDialog(TEAM_NOT_FOUND);
    } catch (error) {
      void reportUnexpectedFailure(error);
    } finally {
      // Needed for the not-found and thrown outcomes, where fetchData never ran and nothing else
      // would end the animation.
      setBusy(false);
    }
  };

  const confirmDelete = (saved: DocumentSnapshot) =>
    showModalBottomSheet(<DeleteTeamSheet onConfirmed={() => deleteTeam(saved)} />, DELETE_QUESTION);

  const teams = viewModel.myTeamList;
  return (
    <div className="my-team-tab">
      {busy ? (
        <PlayersLogoAnimation />
      ) : teams.length === 0 ? (
        <p className="my-team-empty">No Teams Found</p>
      ) : (
        <div className="team-card-list">
          {teams.map((saved) => (
            <TeamCard
              key={saved.id}
              team={saved.data() ?? {}}
              action={
                <button type="button" className="team-card-delete" onClick={() => confirmDelete(saved)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                  Delete
                </button>
              }
            />
          ))}
        </div>
      )}
      <CreateTeamButton className="my-team-create" onClick={() => runCreate(createTeam)} />
    </div>
  );
}
