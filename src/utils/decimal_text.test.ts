/*
 * Checks decimalText on whole, fractional, zero and negative numbers, and at 1e21, where no ".0"
 * is added.
 */
import { expect, it } from 'vitest';

import { decimalText } from './decimal_text';

it.each([
  { value: 45, text: '45.0' },
  { value: 37.5, text: '37.5' },
  { value: 0, text: '0.0' },
  { value: -1, text: '-1.0' },
  { value: 0.1 + 0.2, text: '0.30000000000000004' },
  { value: 1e21, text: '1e+21' },
])('$value reads $text', ({ value, text }) => {
  expect(decimalText(value)).toBe(text);
});
