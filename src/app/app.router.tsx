// The route table: every named screen of the app, built from its route name and argument record.
// Screens load lazily, one chunk per route. A route whose screen is not part of the app yet shows
// an empty page rather than failing. Each page renders inside a boundary of its own, so one that
// fails leaves the rest of the app standing.
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';

// The information pages register themselves with the views that shared parts push by name.
import '../ui/webReader/information_pages';
import '../ui/cashBalance/add_cash_views';
import '../ui/freeCoinView/free_coin_views';
import '../ui/pointSystem/point_system_pushable';
import { PageErrorBoundary } from './error_boundary';
import { navigationService, pageAddress, type PageRecord } from './navigation/navigation_service';
import { resolveRouteArguments, type ScreenProps } from './navigation/route_arguments';
import { Routes, type RouteName } from './navigation/routes';
import { preload, preloadable } from './preloadable_component';

export interface RouteDefinition {
  name: RouteName;
  /** Loads the screen's chunk: null when it is in, or for a route without a screen. */
  load: () => Promise<void> | null;
  /** The screen of a page, built from the record the page was opened with. */
  render: (stored: unknown) => ReactNode;
}

/**
 * A route of the table with its screen, loaded with the route:
 * `screen(Routes.kycView, () => import('../ui/kyc/kyc_view'))`. The screen must take the route's record.
 */
export function screen<R extends RouteName>(
  name: R,
  load: () => Promise<{ default: ComponentType<ScreenProps<R>> }>,
): RouteDefinition {
  const component = preloadable(load);
  function RoutedScreen({ stored }: { stored: unknown }) {
    // Resolved once: a default record stays the same object for the page's life.
    const [args] = useState(() => resolveRouteArguments(name, stored));
    return <component.Render args={args} />;
  }
  return {
    name,
    load: () => (component.isLoaded() ? null : preload(component)),
    render: (stored) => (
      // No fallback page: a placeholder would take the entering page's place in Ionic's transition,
      // and the screen that replaces it would stay invisible.
      <Suspense fallback={null}>
        <RoutedScreen stored={stored} />
      </Suspense>
    ),
  };
}

/** A route that keeps its name but has no screen. */
function withoutScreen(name: RouteName): RouteDefinition {
  return { name, load: () => null, render: () => <EmptyPage /> };
}

/** In the order of the app's route list; "/add-screen-view" keeps its name but has no screen. */
export const routeDefinitions: readonly RouteDefinition[] = [
  screen(Routes.splashView, () => import('../ui/splashScreen/splash_view')),
  screen(Routes.loginView, () => import('../ui/authentication/login_view')),
  screen(Routes.signUpView, () => import('../ui/authentication/sign_up_view')),
  screen(Routes.forgotPasswordView, () => import('../ui/authentication/forgot_password_view')),
  screen(Routes.passwordVerify, () => import('../ui/authentication/password_verify')),
  screen(Routes.launchView, () => import('../ui/homeScreen/launch_view')),
  screen(Routes.homeView, () => import('../ui/homeScreen/home/home_view')),
  screen(Routes.verifyEmailView, () => import('../ui/authentication/verify_email_view')),
  screen(Routes.referAndEarnView, () => import('../ui/homeScreen/referAndEarn/refer_and_earn_view_page')),
  screen(Routes.rewardView, () => import('../ui/homeScreen/rewards/reward_view_page')),
  screen(Routes.offerAndCouponsView, () => import('../ui/offerAndCoupons/offer_and_coupons_view')),
  screen(Routes.userProfileView, () => import('../ui/profile/user_profile_view')),
  screen(Routes.updateUserDetailsView, () => import('../ui/userDetails/update_user_details_view')),
  screen(Routes.pointSystemView, () => import('../ui/pointSystem/point_system_view')),
  screen(Routes.kycView, () => import('../ui/kyc/kyc_view')),
  screen(Routes.playingHistoryView, () => import('../ui/playingHistory/playing_history_view')),
  screen(Routes.freeCoinView, () => import('../ui/freeCoinView/free_coin_view')),
  screen(Routes.cashBalanceView, () => import('../ui/cashBalance/cash_balance_view')),
  withoutScreen(Routes.addScreenView),
  screen(Routes.selectContestView, () => import('../ui/homeScreen/home/joinContests/select_contest_view')),
  screen(
    Routes.selectContestTeamView,
    () => import('../ui/homeScreen/home/joinContests/select_contest_team_view'),
  ),
  screen(Routes.createTeamView, () => import('../ui/teams/create_team_view')),
  screen(Routes.contestsView, () => import('../ui/contest/contests_view')),
  screen(Routes.geoTaggingView, () => import('../ui/homeScreen/geo_taging_view/geo_tagging_view')),
  screen(Routes.contestInfoView, () => import('../ui/contestInfo/contest_info_view')),
  screen(Routes.selectTeamView, () => import('../ui/teams/select_team_view')),
];

/** Loads a route's screen ahead of its page, so the page shows as soon as it is opened; null when it is in. */
export function loadScreen(name: RouteName): Promise<void> | null {
  return routeDefinitions.find((definition) => definition.name === name)?.load() ?? null;
}

function EmptyPage() {
  return <IonPage />;
}

/** Back to the splash: an address from before a reload names no open page (nor its record). */
function StartOver() {
  return <Navigate to={Routes.splashView} replace />;
}

/**
 * A page bound, as it mounts, to what it was opened with. It keeps that for its leaving animation,
 * after the navigation has dropped the closed page's record; other addresses never reach it.
 */
function OpenedPage({ page, content }: { page: string; content: (record: PageRecord) => ReactNode }) {
  const [record] = useState(() => navigationService().pageRecord(page));
  if (!record) return <StartOver />;
  return <PageErrorBoundary>{content(record)}</PageErrorBoundary>;
}

/**
 * The page of the address it was opened at. The router gives each page the parameters of its own
 * address, so a page under the top one, or one on its way out, keeps reading its own.
 */
function RouteScreen({ definition }: { definition: RouteDefinition }) {
  const { page } = useParams();
  // The app's first page, "/", is the splash, which takes no record and has no page id.
  if (page === undefined) return <PageErrorBoundary>{definition.render(undefined)}</PageErrorBoundary>;
  return <OpenedPage key={page} page={page} content={(record) => definition.render(record.args)} />;
}

function PushedView() {
  const { page = '' } = useParams();
  return <OpenedPage key={page} page={page} content={(record) => record.view} />;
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
