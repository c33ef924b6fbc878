// A contest's mode shows in colour and currency icon: green and free coins for a free contest, red
// and the rupee for a cash contest. A mode that is neither (a contests screen opened without one)
// is red, as only free play is green, and shows free coins, as only cash play shows the rupee.
import { ContestMode } from '../../data/contest/contest_mode';
import { AppAssets } from '../assets';
import { AppColors } from './app_colors';

export const modeColour = (contestModeId: number): string =>
  contestModeId === ContestMode.free ? AppColors.primary : AppColors.accent;

export const currencyIcon = (contestModeId: number): string =>
  contestModeId === ContestMode.cash ? AppAssets.rupee : AppAssets.freeCoins;
