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

/** The relative luminance of a "#RRGGBB" colour, as contrast ratios are counted. */
function luminance(colour: string): number {
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** White or near-black, whichever reads better on a fill of this "#RRGGBB" colour. */
export function textColorOn(fill: string): string {
  const light = luminance(fill);
  const onWhite = 1.05 / (light + 0.05);
  const onNearBlack = (light + 0.05) / (luminance(AppColors.nearBlack) + 0.05);
  return onWhite >= onNearBlack ? AppColors.white : AppColors.nearBlack;
}
