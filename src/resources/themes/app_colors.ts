// The colours every screen shares, by role.
export const AppColors = {
  /** Buttons, selected tabs, indicators, the drawer, free contests. */
  primary: '#28A745',
  /** The message dialog's badge and closing button, cash contests, cash screens. */
  accent: '#A51A1F',
  error: '#AF1313',
  /** Dark panels and cards, spinners, cursors. */
  nearBlack: '#141414',
  /** Text and icons on dark backgrounds, grey buttons. */
  lightGrey: '#CFCFCF',
  /** Unselected tab labels, secondary text. */
  darkGrey: '#5D5C5C',
  /** Captions, the version line. */
  mutedGrey: '#979C9E',
  /** The delete button of the delete confirmation sheet. */
  deleteRed: '#C81123',
  /** The page background of the scaffold and of the app bar. */
  pageBlack: '#000000',
  white: '#FFFFFF',
  /** The scheme's own secondary, kept only as the on-secondary colour. */
  onSecondary: '#41991F',
} as const;
