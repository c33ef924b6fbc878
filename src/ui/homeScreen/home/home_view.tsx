// The home tab: the date strip and, below it, a list to pull down for a refresh with the live
// scores, the heading and one card per upcoming match of the chosen day. The tab fetches nothing
// itself; the home view model answers from its caches or the cricket data service.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { SelectContestViewArguments } from '../../../app/navigation/argument_records';
import { navigationService, Routes } from '../../../app/navigation/navigation_service';
import type { ScreenProps } from '../../../app/navigation/route_arguments';
import { CalendarFilter } from '../../../components/calendar_filter';
import { IonRefresher, IonRefresherContent } from '../../../components/ionic_screen_elements';
import { DoubleBackToCloseApp } from '../../../components/double_click_exit';
import { useInFlightGuard } from '../../../components/in_flight_guard';
import { LiveScore } from '../../../components/live_score';
import { MatchCard } from '../../../components/match_card';
import { HomeLoadingShimmer } from '../../../components/placeholders/home_loading_shimmer';
import type { ScreenSize } from '../../../components/placeholders/shimmer';
import type { MatchesDetails } from '../../../data/cricketApi/matches_details';
import { SizeConfig } from '../../../size_config';
import { useHomeViewModel } from './home_viewModel';

import './home_view.css';

const DOUBLE_BACK_SNACK_BAR = { content: 'Double click to exit' };

function UpcomingMatchesHeading() {
  return (
    <h2 className="home-upcoming-heading">
      <IonIcon icon={chevronDown} aria-hidden="true" />
      <span>Select Upcoming Matches</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </h2>
  );
}

export interface HomeViewProps {
  /** Every opening of the tab drops the home view model's caches and loads the schedule again. */
  reloadMatches: boolean;
}

export function HomeView({ reloadMatches }: HomeViewProps) {
  // The cards size themselves against the screen.
  SizeConfig.init();
  const size: ScreenSize = { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight };
  const viewModel = useHomeViewModel();
  const run = useInFlightGuard();
  // Absent until the first load has finished; later loads leave the last list on screen.
  const [matches, setMatches] = useState<readonly MatchesDetails[] | null>(null);
  const [listLoads, setListLoads] = useState(0);

  const showMatches = useCallback((matchList: MatchesDetails[]) => {
    setMatches(matchList);
    setListLoads((count) => count + 1);
  }, []);
  // The tab catches no load error: the list stays as it was, and the error goes on uncaught.
  const fetchMatchesList = (date?: string) => viewModel.getMatchList(date).then(showMatches);
  const getData = () => viewModel.onPullToRefresh().then(showMatches);

  useEffect(() => {
    void (reloadMatches ? viewModel.onPullToRefresh() : viewModel.getMatchList()).then(showMatches);
  }, [showMatches, reloadMatches, viewModel]);

  const openMatch = (match: MatchesDetails) =>
    run(() =>
      navigationService().navigateTo(Routes.selectContestView, new SelectContestViewArguments(match)),
    );

  return (
    <DoubleBackToCloseApp snackBar={DOUBLE_BACK_SNACK_BAR}>
      <div className="home-view">
        <CalendarFilter onDateSelected={(date) => void fetchMatchesList(date)} />
        <IonContent className="home-view-list">
          {/* Also over the first load's placeholder, so that a pull retries a failed first load. */}
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void getData().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {matches === null ? (
            <HomeLoadingShimmer height={150} size={size} />
          ) : (
            <div className="home-view-matches">
              <LiveScore source={viewModel} size={size} listLoads={listLoads} />
              <UpcomingMatchesHeading />
              {matches.length === 0 ? (
                <p className="home-no-matches">No Matches</p>
              ) : (
                <div className="home-match-cards">
                  {matches.map((match, index) => (
                    <MatchCard key={match.key ?? index} match={match} onTap={() => openMatch(match)} />
                  ))}
                </div>
              )}
            </div>
          )}
        </IonContent>
      </div>
    </DoubleBackToCloseApp>
  );
}

/** The route "/home-view": the home tab alone, always without a reload. */
export default function HomeViewScreen(_props: ScreenProps<typeof Routes.homeView>) {
  return (
    <IonPage className="home-view-page">
      <HomeView reloadMatches={false} />
    </IonPage>
  );
}
