// The route table: every named screen of the app, built from its route name and argument record.
// Screens load lazily, one chunk per route. A route whose screen is not part of the app yet shows
// an empty page rather than failing. Each page renders inside a boundary of its own, so one that
// fails leaves the rest of the app standing.
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { Suspense, useState, type ComponentType } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';

import { PageErrorBoundary } from './error_boundary';
import { navigationService, pageAddress } from './navigation/navigation_service';
import { preload, preloadable, type PreloadableComponent } from './preloadable_component';
import { resolveRouteArguments } from './navigation/route_arguments';
import { Routes, type RouteName } from './navigation/routes';

/** What a routed screen receives: its argument record (or the route's default record). */
export interface ScreenProps<A> {
  args: A;
}

type Screen = PreloadableComponent<ScreenProps<never>>;

interface RouteDefinition {
  name: RouteName;
  screen: Screen | null;
}

/** A screen of the table, loaded with its route: `screen(() => import('../ui/...'))`. */
export function screen<A>(load: () => Promise<{ default: ComponentType<ScreenProps<A>> }>): Screen {
  return preloadable(load as () => Promise<{ default: ComponentType<ScreenProps<never>> }>);
}

/** In the order of the app's route list; "/add-screen-view" keeps its name but has no screen. */
export const routeDefinitions: readonly RouteDefinition[] = [
  { name: Routes.splashView, screen: screen(() => import('../ui/splashScreen/splash_view')) },
  { name: Routes.loginView, screen: screen(() => import('../ui/authentication/login_view')) },
  { name: Routes.signUpView, screen: screen(() => import('../ui/authentication/sign_up_view')) },
  {
    name: Routes.forgotPasswordView,
    screen: screen(() => import('../ui/authentication/forgot_password_view')),
  },
  { name: Routes.passwordVerify, screen: screen(() => import('../ui/authentication/password_verify')) },
  { name: Routes.launchView, screen: screen(() => import('../ui/homeScreen/launch_view')) },
  { name: Routes.homeView, screen: screen(() => import('../ui/homeScreen/home/home_view')) },
  { name: Routes.verifyEmailView, screen: screen(() => import('../ui/authentication/verify_email_view')) },
  {
    name: Routes.referAndEarnView,
    screen: screen(() => import('../ui/homeScreen/referAndEarn/refer_and_earn_view_page')),
  },
  { name: Routes.rewardView, screen: screen(() => import('../ui/homeScreen/rewards/reward_view_page')) },
  {
    name: Routes.offerAndCouponsView,
    screen: screen(() => import('../ui/offerAndCoupons/offer_and_coupons_view')),
  },
  { name: Routes.userProfileView, screen: screen(() => import('../ui/profile/user_profile_view')) },
  {
    name: Routes.updateUserDetailsView,
    screen: screen(() => import('../ui/userDetails/update_user_details_view')),
  },
  { name: Routes.pointSystemView, screen: screen(() => import('../ui/pointSystem/point_system_view')) },
  { name: Routes.kycView, screen: screen(() => import('../ui/kyc/kyc_view')) },
  {
    name: Routes.playingHistoryView,
    screen: screen(() => import('../ui/playingHistory/playing_history_view')),
  },
  { name: Routes.freeCoinView, screen: screen(() => import('../ui/freeCoinView/free_coin_view')) },
  { name: Routes.cashBalanceView, screen: screen(() => import('../ui/cashBalance/cash_balance_view')) },
  { name: Routes.addScreenView, screen: null },
  {
    name: Routes.selectContestView,
    screen: screen(() => import('../ui/homeScreen/home/joinContests/select_contest_view')),
  },
  {
    name: Routes.selectContestTeamView,
    screen: screen(() => import('../ui/homeScreen/home/joinContests/select_contest_team_view')),
  },
  { name: Routes.createTeamView, screen: screen(() => import('../ui/teams/create_team_view')) },
  { name: Routes.contestsView, screen: screen(() => import('../ui/contest/contests_view')) },
  {
    name: Routes.geoTaggingView,
    screen: screen(() => import('../ui/homeScreen/geo_taging_view/geo_tagging_view')),
  },
  { name: Routes.contestInfoView, screen: screen(() => import('../ui/contestInfo/contest_info_view')) },
  { name: Routes.selectTeamView, screen: screen(() => import('../ui/teams/select_team_view')) },
];

/** Loads a route's screen ahead of its page, so the page shows as soon as it is opened. */
export function preloadScreen(name: RouteName): Promise<void> {
  return preload(routeDefinitions.find((definition) => definition.name === name)?.screen);
}

function EmptyPage() {
  return <IonPage />;
}

/** Back to the splash: an address from before a reload names no open page (nor its record). */
function StartOver() {
  return <Navigate to={Routes.splashView} replace />;
}

/** One page of a route, bound once to its own record: other addresses never reach it. */
function BoundRouteScreen({ definition, page }: { definition: RouteDefinition; page: string | null }) {
  const [args] = useState(() =>
    resolveRouteArguments(definition.name, navigationService().argumentsOf(page)),
  );
  const Screen = definition.screen?.Render;
  if (!Screen) return <EmptyPage />;
  return (
    // No fallback page: a placeholder would take the entering page's place in Ionic's transition,
    // and the screen that replaces it would stay invisible.
    <Suspense fallback={null}>
      <Screen args={args as never} />
    </Suspense>
  );
}

/**
 * The page of the address it was opened at. The router gives each page the parameters of its own
 * address, so a page under the top one, or one on its way out, keeps reading its own.
 */
function RouteScreen({ definition }: { definition: RouteDefinition }) {
  const { page = null } = useParams();
  const known = navigationService().isKnownPage(page);
  // The app's first page, "/", is the splash, which takes no record.
  if (!known && !(page === null && definition.name === Routes.splashView)) return <StartOver />;
  return (
    <PageErrorBoundary>
      <BoundRouteScreen key={page ?? ''} definition={definition} page={page} />
    </PageErrorBoundary>
  );
}

function PushedView() {
  const { page = null } = useParams();
  const [view] = useState(() => navigationService().viewOf(page));
  if (!navigationService().isKnownPage(page)) return <StartOver />;
  return <PageErrorBoundary>{view}</PageErrorBoundary>;
}

export function AppRouter() {
  const splash = routeDefinitions.find((definition) => definition.name === Routes.splashView)!;
  return (
    <IonRouterOutlet id="main">
      {/* The app's first page: "/" without a page id. */}
      <Route path={Routes.splashView} element={<RouteScreen definition={splash} />} />
      {routeDefinitions.map((definition) => (
        <Route
          key={definition.name}
          path={pageAddress(definition.name, ':page')}
          element={<RouteScreen definition={definition} />}
        />
      ))}
      <Route path={pageAddress(null, ':page')} element={<PushedView />} />
      <Route path="*" element={<Navigate to={Routes.splashView} replace />} />
    </IonRouterOutlet>
  );
}
