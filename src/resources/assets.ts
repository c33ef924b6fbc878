// Asset paths are written as the app names them ("assets/icons/pred.svg"); the files are served
// from the web root of the build, wherever the build is mounted.
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

export const AppAssets = {
  playersLogo: 'assets/icons/playerslogo.svg',
  redLogo: 'assets/icons/brightwickslogoappred.svg',
  appLogo: 'assets/images/logo.png',
  userProfile: 'assets/icons/user-profile.png',
  accountStar: 'assets/icons/mdi_account-star-outline.svg',
  inviteFriends: 'assets/icons/invitefriends.svg',
  pointSystem: 'assets/icons/pointsystem.svg',
  freeCoins: 'assets/icons/freencoins.svg',
  greenArrow: 'assets/icons/greenarrow.svg',
  rupee: 'assets/icons/ruppee.svg',
  coupon: 'assets/icons/coupon.svg',
  loadingAnimation: 'assets/animations/loadingAnimation3.riv',
  liveMatchIndicator: 'assets/animations/livematchindicator.riv',
  trophy: 'assets/icons/trophy.svg',
  rewardsTab: 'assets/icons/test.png',
  liveScoreBackground: 'assets/images/background1.jpg',
} as const;
