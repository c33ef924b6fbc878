import { AppColors } from '../../resources/themes/app_colors';

/** The colour of a contest mode: red for cash contests, green for free ones. */
export const modeColour = (isCashContest: boolean): string =>
  isCashContest ? AppColors.accent : AppColors.primary;
