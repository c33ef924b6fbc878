/*
 * Checks that textColorOn picks white or near-black by contrast, for shared colours and for plain
 * hex fills.
 */
import { describe, expect, it } from 'vitest';

import { AppColors, textColorOn } from './app_colors';

describe('textColorOn', () => {
  // On amber, white reaches a contrast of about 1.6 and near-black about 11.3, so near-black wins.
  it.each([
    { name: 'white on the accent red', fill: AppColors.accent, text: AppColors.white },
    { name: 'white on the dark grey', fill: AppColors.darkGrey, text: AppColors.white },
    {
      name: 'near-black on the light grey of an idle button',
      fill: AppColors.lightGrey,
      text: AppColors.nearBlack,
    },
    { name: 'near-black on amber', fill: '#FFC107', text: AppColors.nearBlack },
    { name: 'near-black on a light green, in lower case', fill: '#46d57b', text: AppColors.nearBlack },
  ])('$name', ({ fill, text }) => expect(textColorOn(fill)).toBe(text));
});
