/*
 * Pins the colour and currency icon that modeColour and currencyIcon give for each contest mode,
 * and the colour reached from a bare cash flag through contestModeOf.
 */
import { describe, expect, it } from 'vitest';

import { ContestMode, contestModeOf } from '../../data/contest/contest_mode';
import { AppAssets } from '../assets';
import { AppColors } from './app_colors';
import { currencyIcon, modeColour } from './contest_mode_look';

describe('the look of a contest mode', () => {
  // Each function tests for one mode and falls back otherwise, so 0 gets the cash colour but the
  // free icon.
  it.each([
    { name: 'free', mode: ContestMode.free, colour: AppColors.primary, icon: AppAssets.freeCoins },
    { name: 'cash', mode: ContestMode.cash, colour: AppColors.accent, icon: AppAssets.rupee },
    {
      name: 'neither (a screen opened without one)',
      mode: 0,
      colour: AppColors.accent,
      icon: AppAssets.freeCoins,
    },
  ])('$name', ({ mode, colour, icon }) => {
    expect(modeColour(mode)).toBe(colour);
    expect(currencyIcon(mode)).toBe(icon);
  });

  it('gives a team or screen that knows only its cash flag the colour of its mode', () => {
    expect(modeColour(contestModeOf(true))).toBe(AppColors.accent);
    expect(modeColour(contestModeOf(false))).toBe(AppColors.primary);
  });
});
