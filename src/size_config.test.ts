/*
 * Checks scaling against the static screen size, which is reset after each test because it
 * outlives them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { proportionateHeight, proportionateWidth, SizeConfig } from './size_config';

afterEach(() => {
  SizeConfig.screenWidth = 0;
  SizeConfig.screenHeight = 0;
});

describe('SizeConfig', () => {
  it('scales design sizes to the stored screen, and to 0 before any screen set it', () => {
    expect(proportionateWidth(30)).toBe(0);
    SizeConfig.init(360, 1630);
    // 30 / 414 * 360 = 26.087, hence the comparison to two decimals.
    expect(proportionateWidth(30)).toBeCloseTo(26.09, 2);
    expect(proportionateHeight(815)).toBe(1630);
  });
});
