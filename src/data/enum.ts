/** The state of a match card in My Matches and playing history. */
export enum MatchStatusEnum {
  live = 'live',
  completed = 'completed',
  upcoming = 'upcoming',
}

/** The snackbar kinds registered at start-up. */
export enum SnackbarType {
  primary = 'primary',
  success = 'success',
  error = 'error',
  warning = 'warning',
}

/** What the version policy asks of the running build. */
export enum AppUpdateStatus {
  FORCE_UPDATE = 'FORCE_UPDATE',
  OPTIONAL_UPDATE = 'OPTIONAL_UPDATE',
}
