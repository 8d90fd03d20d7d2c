/*
 * Checks the rating text: one decimal, and 0.0 for a missing or NaN average, whatever the count.
 */
import { expect, it } from 'vitest';
import { formatRatingOutOfFive } from './format_rating';

it.each([
  [undefined, 0, '0.0/5 (0)'],
  [null, 2, '0.0/5 (2)'],
  [4.66, 3, '4.7/5 (3)'],
  [5, 120, '5.0/5 (120)'],
  [Number.NaN, 1, '0.0/5 (1)'],
])('an average of %s over %i reads "%s"', (average, count, text) => {
  expect(formatRatingOutOfFive(average, count)).toBe(text);
});
