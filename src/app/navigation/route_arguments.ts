// Which argument record each route takes: required, or optional with a default record. The one
// table below gives both the types (a navigation with a wrong or missing record does not compile)
// and the check at run time, for addresses that come from outside the code.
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

interface RequiredRecord<A> {
  readonly record: abstract new (...args: never[]) => A;
  readonly defaults?: undefined;
}

interface OptionalRecord<A> {
  readonly record: abstract new (...args: never[]) => A;
  /** The record a navigation without one opens the screen with. */
  readonly defaults: () => A;
}

const required = <A>(record: abstract new (...args: never[]) => A): RequiredRecord<A> => ({ record });

/** An optional record's default is the record built without arguments. */
const optional = <A>(record: new () => A): OptionalRecord<A> => ({ record, defaults: () => new record() });

/** Routes missing here take no record. */
const routeRecords = {
  [Routes.passwordVerify]: required(PasswordVerifyArguments),
  [Routes.launchView]: optional(LaunchViewArguments),
  [Routes.homeView]: optional(HomeViewArguments),
  [Routes.referAndEarnView]: optional(ReferAndEarnViewArguments),
  [Routes.offerAndCouponsView]: required(OfferAndCouponsViewArguments),
  [Routes.addScreenView]: required(AddScreenViewArguments),
  [Routes.selectContestView]: required(SelectContestViewArguments),
  [Routes.selectContestTeamView]: required(SelectContestTeamViewArguments),
  [Routes.createTeamView]: required(CreateTeamViewArguments),
  [Routes.contestsView]: optional(ContestsViewArguments),
  [Routes.geoTaggingView]: optional(GeoTaggingViewArguments),
  [Routes.contestInfoView]: required(ContestInfoViewArguments),
  [Routes.selectTeamView]: required(SelectTeamViewArguments),
} as const;

type RouteRecords = typeof routeRecords;

type RecordOf<Rule> = Rule extends { readonly record: abstract new (...args: never[]) => infer A }
  ? A
  : never;

/** The record the screen of each route is built with; undefined for a route that takes none. */
export type RouteArgs = {
  [R in RouteName]: R extends keyof RouteRecords ? RecordOf<RouteRecords[R]> : undefined;
};

/** What a navigation to a route passes after the route: its record, which may be left out when optional. */
export type RouteArgsParameter<R extends RouteName> = R extends keyof RouteRecords
  ? RouteRecords[R] extends OptionalRecord<infer A>
    ? [args?: A]
    : [args: RecordOf<RouteRecords[R]>]
  : [];

/** What the screen of a route receives: the record it was opened with, or the default record. */
export interface ScreenProps<R extends RouteName> {
  args: RouteArgs[R];
}

const rules: Partial<Record<RouteName, RequiredRecord<object> | OptionalRecord<object>>> = routeRecords;

/** Why the record does not fit the route, or null when it does. */
export function checkRouteArguments(route: RouteName, args: unknown): string | null {
  const rule = rules[route];
  if (!rule || args instanceof rule.record) return null;
  if (args === undefined && rule.defaults) return null;
  return `${route} needs a ${rule.record.name}`;
}

/** The record a screen of route is built with: the one it was opened with (checked then), or the default. */
export function resolveRouteArguments<R extends RouteName>(route: R, args: unknown): RouteArgs[R] {
  const defaults = rules[route]?.defaults;
  // The table above gives each route's record type; the lookup by a route name loses it.
  return (args === undefined && defaults ? defaults() : args) as RouteArgs[R];
}
