/*
 * Pins wavePath's whole output for one 400 x 200 canvas, control points included.
 */
import { expect, it } from 'vitest';

import { wavePath } from './rps_custom_painter';

it('draws the wave through (0, h), (w, h), (w, 0) and (0, 0.45 h) and closes it', () => {
  expect(wavePath(400, 200)).toBe('M 0 200 L 400 200 Q 400 50 400 0 C 240 80 160 162 0 90 Q 0 118 0 200 Z');
});
