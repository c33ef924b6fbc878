// A contest's mode shows in colour and currency icon: green and free coins for a free contest,
// red and the rupee for a cash contest.
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { ContestMode } from '../../utils/static_data';

/** Green for a free contest, red for any other mode. */
export const modeColour = (contestModeId: number): string =>
  contestModeId === ContestMode.free ? AppColors.primary : AppColors.accent;

/** The rupee for a cash contest, free coins for any other mode. */
export const currencyIcon = (contestModeId: number): string =>
  contestModeId === ContestMode.cash ? AppAssets.rupee : AppAssets.freeCoins;
