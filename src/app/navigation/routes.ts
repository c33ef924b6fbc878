// The named routes of the app. Screens navigate by these names only.
export const Routes = {
  splashView: '/',
  loginView: '/login-view',
  signUpView: '/sign-up-view',
  forgotPasswordView: '/forgot-password-view',
  passwordVerify: '/password-verify',
  launchView: '/launch-view',
  homeView: '/home-view',
  verifyEmailView: '/verify-email-view',
  referAndEarnView: '/refer-and-earn-view',
  rewardView: '/reward-view',
  offerAndCouponsView: '/offer-and-coupons-view',
  userProfileView: '/user-profile-view',
  updateUserDetailsView: '/update-user-details-view',
  pointSystemView: '/point-system-view',
  kycView: '/kyc-view',
  playingHistoryView: '/playing-history-view',
  freeCoinView: '/free-coin-view',
  cashBalanceView: '/cash-balance-view',
  addScreenView: '/add-screen-view',
  selectContestView: '/select-contest-view',
  selectContestTeamView: '/select-contest-team-view',
  createTeamView: '/create-team-view',
  contestsView: '/contests-view',
  geoTaggingView: '/geo-tagging-view',
  contestInfoView: '/contest-info-view',
  selectTeamView: '/select-team-view',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Pages pushed as views, without a route name, live under this path. */
export const PUSHED_VIEW_PATH = '/page';
