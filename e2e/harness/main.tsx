// The app itself, with a stand-in page of the shared overlays at "/add-screen-view" (a route that
// has no screen of its own). Specs open pages through the hooks below, on window.__brightwicks.
import { routeDefinitions, screen, type RouteDefinition } from '../../src/app/app.router';
import {
  AddScreenViewArguments,
  ContestsViewArguments,
  CreateTeamViewArguments,
  GeoTaggingViewArguments,
  LaunchViewArguments,
} from '../../src/app/navigation/argument_records';
import { navigationService } from '../../src/app/navigation/navigation_service';
import { Routes } from '../../src/app/navigation/routes';
import { selectedPlayersOf, teamNameOf } from '../../src/data/contest/team_document';
import { MatchesDetails } from '../../src/data/cricketApi/matches_details';
import type { JsonObject } from '../../src/data/cricketApi/strict_json';
import { database } from '../../src/platform/database';
import { exposeToBrowserTests } from '../../src/dev/localPanel/registry';
import { homeViewModelProvider } from '../../src/ui/homeScreen/home/home_viewModel';

function standIn(standInDefinition: RouteDefinition): void {
  const definition = routeDefinitions.find((candidate) => candidate.name === standInDefinition.name);
  if (definition) Object.assign(definition, standInDefinition);
}

standIn(screen(Routes.addScreenView, () => import('./overlay_stand_in')));

exposeToBrowserTests('openOverlayPage', () =>
  navigationService().navigateTo(Routes.addScreenView, new AddScreenViewArguments()),
);
// The shell as a join opens it again, with the reload flag.
exposeToBrowserTests('openShell', (reloadMatches: boolean) =>
  navigationService().navigateTo(Routes.launchView, new LaunchViewArguments(reloadMatches)),
);
// The location notice as a cash-contest screen opens it, with the location that screen knows.
exposeToBrowserTests('openLocationNotice', (location: string) =>
  navigationService().navigateTo(Routes.geoTaggingView, new GeoTaggingViewArguments(location)),
);

// The contests screen of a match of the schedule's Indian day ("yyyy-MM-dd"), as the categories open it.
exposeToBrowserTests(
  'openContests',
  async (matchKey: string, day: string, contestModeId: number, contestType: number, categoryId: number) => {
    const schedule = await homeViewModelProvider.read().getMatchScheduleOn(day);
    const match = schedule.data?.matches?.find((candidate) => candidate.key === matchKey);
    if (!match) throw new Error(`No match ${matchKey} on ${day}`);
    return navigationService().navigateTo(
      Routes.contestsView,
      new ContestsViewArguments(match, contestModeId, contestType, categoryId),
    );
  },
);

// The builder on a stored team, with the record the leaderboard builds from the document.
exposeToBrowserTests('editTeam', async (teamId: string) => {
  const team = (await database().doc(`teams/${teamId}`).get()).data() ?? {};
  return navigationService().navigateTo(
    Routes.createTeamView,
    new CreateTeamViewArguments(
      MatchesDetails.fromJson(team.matchDetails as JsonObject),
      typeof team.contestCategoryID === 'number' ? team.contestCategoryID : null,
      selectedPlayersOf(team),
      teamId,
      teamNameOf(team),
      team.contestType as number,
      team.isCashContest === true,
    ),
  );
});

void import('../../src/main');
