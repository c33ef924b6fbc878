// The contests of one match for a mode and category, in three tabs: "Contests", "My Contests" and
// "My Team". Only the selected tab is mounted, so each visit to a tab builds and loads it afresh;
// the view model, with the team size, lives as long as the screen. Leaving by the app bar's arrow or
// the system back resets the view model first.
import { useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { useBackRunsAction } from '../../components/double_click_exit';
import { TabBar } from '../../components/tab_bar';
import { ContestMode } from '../../data/contest/contest_mode';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { ContestsTab } from './contests_tab';
import { contestsViewModelProvider, ContestsViewModelContext } from './contests_view_model';
import { MyContestsTab } from './my_contests_tab';
import { MyTeamTab } from './my_team_tab';

import './contests_view.css';

const TABS = ['Contests', 'My Contests', 'My Team'] as const;
const MY_TEAM = TABS.indexOf('My Team');

export function ContestsView({ args }: ScreenProps<typeof Routes.contestsView>) {
  const [viewModel] = useState(() => {
    const model = contestsViewModelProvider();
    model.updatePlayerSize(args.contestType ?? 3);
    return model;
  });
  const [match] = useState(() => args.match ?? new MatchesDetails());
  const [tab, setTab] = useState(0);
  const page = useRef<HTMLDivElement>(null);
  const contestModeId = args.contestModeId ?? 0;
  const contestCategoryId = args.contestCategoryId ?? 0;

  const leave = () => {
    viewModel.resetAll();
    navigationService().back();
  };
  useBackRunsAction(page, leave);

  let body;
  if (tab === 0) {
    body = (
      <ContestsTab
        match={match}
        contestModeId={contestModeId}
        contestCategoryId={contestCategoryId}
        onTeamCreated={(created) => created && setTab(MY_TEAM)}
      />
    );
  } else if (tab === 1) {
    body = <MyContestsTab matchKey={match.key ?? ''} />;
  } else {
    body = <MyTeamTab match={match} isCashContest={contestModeId === ContestMode.cash} />;
  }

  return (
    <CustomScaffold
      appBar={brightWickAppBar(contestModeId === ContestMode.free, { onLeadingTap: leave })}
      body={
        <ContestsViewModelContext.Provider value={viewModel}>
          <div
            ref={page}
            className="contests-view"
            style={{ ['--contests-mode' as string]: modeColour(contestModeId) }}
          >
            <TabBar className="contests-view-tabs" labels={TABS} selected={tab} onSelect={setTab} />
            <div className="contests-view-body">{body}</div>
          </div>
        </ContestsViewModelContext.Provider>
      }
    />
  );
}

/** The route "/contests-view". */
export default ContestsView;
