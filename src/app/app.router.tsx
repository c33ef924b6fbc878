// The route table: every named screen of the app, built from its route name and argument record.
// Screens load lazily, one chunk per route. A route whose screen is not part of the app yet shows
// an empty page rather than failing.
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';

import { crashReporter } from '../platform/crash';
import { NAV_PARAM, navigationService } from './navigation_service';
import { checkRouteArguments, resolveRouteArguments } from './route_arguments';
import { PUSHED_VIEW_PATH, Routes, type RouteName } from './routes';

/** What a routed screen receives: its argument record (or the route's default record). */
export interface ScreenProps<A> {
  args: A;
}

type Screen = LazyExoticComponent<ComponentType<ScreenProps<never>>>;

interface RouteDefinition {
  name: RouteName;
  screen: Screen | null;
}

/** A screen of the table, loaded with its route: `screen(() => import('../ui/...'))`. */
export function screen<A>(load: () => Promise<{ default: ComponentType<ScreenProps<A>> }>): Screen {
  return lazy(load as () => Promise<{ default: ComponentType<ScreenProps<never>> }>);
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
  { name: Routes.launchView, screen: null },
  { name: Routes.homeView, screen: null },
  { name: Routes.verifyEmailView, screen: screen(() => import('../ui/authentication/verify_email_view')) },
  {
    name: Routes.referAndEarnView,
    screen: screen(() => import('../ui/homeScreen/referAndEarn/refer_and_earn_view')),
  },
  { name: Routes.rewardView, screen: screen(() => import('../ui/homeScreen/rewards/reward_view')) },
  {
    name: Routes.offerAndCouponsView,
    screen: screen(() => import('../ui/offerAndCoupons/offer_and_coupons_view')),
  },
  { name: Routes.userProfileView, screen: screen(() => import('../ui/profile/user_profile_view')) },
  {
    name: Routes.updateUserDetailsView,
    screen: screen(() => import('../ui/userDetails/update_user_details_view')),
  },
  { name: Routes.pointSystemView, screen: null },
  { name: Routes.kycView, screen: null },
  { name: Routes.playingHistoryView, screen: null },
  { name: Routes.freeCoinView, screen: screen(() => import('../ui/freeCoinView/free_coin_view')) },
  { name: Routes.cashBalanceView, screen: null },
  { name: Routes.addScreenView, screen: null },
  { name: Routes.selectContestView, screen: null },
  { name: Routes.selectContestTeamView, screen: null },
  { name: Routes.createTeamView, screen: null },
  { name: Routes.contestsView, screen: null },
  {
    name: Routes.geoTaggingView,
    screen: screen(() => import('../ui/homeScreen/geo_taging_view/geo_tagging_view')),
  },
  { name: Routes.contestInfoView, screen: null },
  { name: Routes.selectTeamView, screen: null },
];
function EmptyPage() {
  return <IonPage />;
}

function RouteScreen({ definition }: { definition: RouteDefinition }) {
  const location = useLocation();
  const id = new URLSearchParams(location.search).get(NAV_PARAM);
  const given = navigationService().argumentsOf(id);
  const problem = checkRouteArguments(definition.name, given);
  if (problem) {
    // A required record can only be missing after a reload of the page; start over from the splash.
    void crashReporter().recordError(new Error(problem), { fatal: false });
    return <Navigate to={Routes.splashView} replace />;
  }
  const Screen = definition.screen;
  if (!Screen) return <EmptyPage />;
  return (
    // No fallback page: a placeholder would take the entering page's place in Ionic's transition,
    // and the screen that replaces it would stay invisible.
    <Suspense fallback={null}>
      <Screen args={resolveRouteArguments(definition.name, given) as never} />
    </Suspense>
  );
}

function PushedView() {
  const { id = '' } = useParams();
  const view = navigationService().viewOf(id);
  return view ? <>{view}</> : <Navigate to={Routes.splashView} replace />;
}

export function AppRouter() {
  return (
    <IonRouterOutlet id="main">
      {routeDefinitions.map((definition) => (
        <Route
          key={definition.name}
          path={definition.name}
          element={<RouteScreen definition={definition} />}
        />
      ))}
      <Route path={`${PUSHED_VIEW_PATH}/:id`} element={<PushedView />} />
      <Route path="*" element={<EmptyPage />} />
    </IonRouterOutlet>
  );
}
