// Which argument record each route takes, and whether the record is required or has a default.
import {
  AddScreenViewArguments,
  ContestInfoViewArguments,
  ContestsViewArguments,
  CreateTeamViewArguments,
  GeoTaggingViewArguments,
  HomeViewArguments,
  LaunchViewArguments,
  OfferAndCouponsViewArguments,
  PasswordVerifyArguments,
  ReferAndEarnViewArguments,
  SelectContestTeamViewArguments,
  SelectContestViewArguments,
  SelectTeamViewArguments,
} from './argument_records';
import { Routes, type RouteName } from './routes';

type RecordClass = abstract new (...args: never[]) => object;

interface ArgumentRule {
  record: RecordClass;
  /** Builds the default record of an optional record; absent for required records. */
  defaults?: () => object;
}

/** Routes missing here take no record. */
const rules = new Map<RouteName, ArgumentRule>([
  [Routes.passwordVerify, { record: PasswordVerifyArguments }],
  [Routes.launchView, { record: LaunchViewArguments, defaults: () => new LaunchViewArguments() }],
  [Routes.homeView, { record: HomeViewArguments, defaults: () => new HomeViewArguments() }],
  [
    Routes.referAndEarnView,
    { record: ReferAndEarnViewArguments, defaults: () => new ReferAndEarnViewArguments() },
  ],
  [Routes.offerAndCouponsView, { record: OfferAndCouponsViewArguments }],
  [Routes.addScreenView, { record: AddScreenViewArguments }],
  [Routes.selectContestView, { record: SelectContestViewArguments }],
  [Routes.selectContestTeamView, { record: SelectContestTeamViewArguments }],
  [Routes.createTeamView, { record: CreateTeamViewArguments }],
  [Routes.contestsView, { record: ContestsViewArguments, defaults: () => new ContestsViewArguments() }],
  [Routes.geoTaggingView, { record: GeoTaggingViewArguments, defaults: () => new GeoTaggingViewArguments() }],
  [Routes.contestInfoView, { record: ContestInfoViewArguments }],
  [Routes.selectTeamView, { record: SelectTeamViewArguments }],
]);

/** Why the record does not fit the route, or null when it does. */
export function checkRouteArguments(route: RouteName, args: unknown): string | null {
  const rule = rules.get(route);
  if (!rule || args instanceof rule.record) return null;
  if (args === undefined && rule.defaults) return null;
  return `${route} needs a ${rule.record.name}`;
}

/** The record a screen of route is built with: the given one, or the default record. */
export function resolveRouteArguments(route: RouteName, args: unknown): unknown {
  const rule = rules.get(route);
  if (args === undefined && rule?.defaults) return rule.defaults();
  return args;
}
