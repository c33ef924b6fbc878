// The select-teams screen: the user's saved teams of the match and the contest's team size, each a
// card with a "Select Team" row, "Create Team", and "Join Contest", which joins the selected teams.
// The match-started notice covers the screen once the match has started.
import { IonIcon } from '@ionic/react';
import { checkbox, chevronForward, squareOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { useViewModel } from '../../app/view_model/use_view_model';
import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { ScaffoldLogoAnimation } from '../../components/animations/scaffold_logo_animation';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { contestModeOf } from '../../data/contest/contest_mode';
import type { DocumentSnapshot } from '../../platform/database';
import { TitledAppBar } from '../../resources/appbar/titled_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { MatchStatusErrorView } from '../../utils/match_status_error_view';
import { createNewTeam } from '../contest/create_new_team';
import { CreateTeamButton } from '../contest/create_team_button';
import { TeamCard } from '../contest/team_card';
import { SelectTeamViewModel } from './select_team_view_model';

import '../../components/pill_button.css';
import './select_team_view.css';

/**
 * Keeps no state of its own: the tick is drawn from the view model's selection, so a refused tap
 * leaves the box empty.
 */
function SelectTeamRow({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="select-team-row" role="checkbox" aria-checked={selected} onClick={onTap}>
      <IonIcon icon={selected ? checkbox : squareOutline} aria-hidden="true" />
      Select Team
    </button>
  );
}

/**
 * The view model's fields are plain properties, read anew on each render. The view changes none of
 * them itself; taps go to the view model's methods, which notify after a change.
 */
export function SelectTeamView({ args }: ScreenProps<typeof Routes.selectTeamView>) {
  // The initialiser function runs once. A view model built on each render would lose the loaded
  // teams and the selection.
  const [model] = useState(() => new SelectTeamViewModel(args));
  const viewModel = useViewModel(model);
  // Row taps, Create Team and Join Contest all go through this one guard rather than one each.
  const run = useInFlightGuard();
  const colour = modeColour(contestModeOf(args.isCashContest));

  // The view model keeps its identity, so this loads once per mount. The promise can be dropped
  // because fetchData stores a load error in loadError instead of throwing it.
  useEffect(() => {
    void viewModel.fetchData();
  }, [viewModel]);

  // Reloads only when a team was really created. The reload brings new snapshots, but the
  // selection is matched by document id, so ticked teams stay ticked.
  const createTeam = async () => {
    if (await createNewTeam(args.match, args.contestType, args.isCashContest)) await viewModel.fetchData();
  };

  const teams = viewModel.savedTeams;
  let list;
  // The order of the cases matters. loadError is cleared only when the teams have been read again,
  // so the loading test keeps an old message from showing during a reload. The null test covers
  // the time before the first load and must come before the length is read.
  if (viewModel.loadError !== null && !viewModel.loading) {
    list = <p className="select-team-message">{viewModel.loadError}</p>;
  } else if (viewModel.loading || teams === null) list = <PlayersLogoAnimation />;
  else if (teams.length === 0) list = <p className="select-team-message">No Teams Found</p>;
  else {
    // Keyed by document id, the same identity the selection uses, so a card stays with its team
    // when a reload adds others.
    list = (
      <div className="team-card-list">
        {teams.map((team: DocumentSnapshot) => (
          <TeamCard
            key={team.id}
            team={team.data() ?? {}}
            footer={
              <SelectTeamRow
                selected={viewModel.isSelected(team)}
                onTap={() => run(() => viewModel.toggleTeam(team))}
              />
            }
          />
        ))}
      </div>
    );
  }

  // Follows the load alone: the buttons are disabled and lose their inline colour. A team check or
  // a join sets busy instead, which leaves them enabled and shows the animation over the body.
  const inert = viewModel.loading;
  // The notice goes in the scaffold's overlay, apart from the body, because matchStarted can turn
  // true with the list already drawn, either at the end of a load or by a join's answer.
  return (
    <CustomScaffold
      appBar={
        <TitledAppBar
          title="Select Teams"
          className={'select-team-app-bar' + (args.isCashContest ? ' cash' : ' free')}
        />
      }
      body={
        <div className="select-team">
          {list}
          <div className="select-team-buttons">
            <CreateTeamButton disabled={inert} onClick={() => run(createTeam)} />
            <button
              type="button"
              className="pill-button"
              disabled={inert}
              style={inert ? undefined : { background: colour }}
              onClick={() => run(() => viewModel.joinContest())}
            >
              Join Contest
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          {viewModel.busy && <ScaffoldLogoAnimation />}
        </div>
      }
      overlay={
        viewModel.matchStarted && (
          <div className="select-team-notice">
            <MatchStatusErrorView />
          </div>
        )
      }
    />
  );
}

/** The route "/select-team-view". */
export default SelectTeamView;
