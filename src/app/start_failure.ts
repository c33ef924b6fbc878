/** What the app shows, in place of everything, when it cannot start or go on. */
export const startFailureText =
  'Brightwicks could not start. Please check your connection and open the app again.';
