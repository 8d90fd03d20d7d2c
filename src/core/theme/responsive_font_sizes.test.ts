/*
 * Covers both limits and the scaling between them: at 414 the title is 18 × 414 / 390 ≈ 19.11,
 * while 320 and 600 hit the minimums and maximums.
 */
import { expect, it } from 'vitest';
import { ResponsiveFontSizes } from './responsive_font_sizes';

it.each([
  [320, 15, 13, 10.5],
  [390, 18, 15, 12],
  [414, 19.11, 15.92, 12.74],
  [600, 22, 17, 14],
])('at width %i the sizes are %d, %d and %d', (width, title, body, small) => {
  const sizes = ResponsiveFontSizes.fromWidth(width);
  expect(sizes.title).toBeCloseTo(title, 2);
  expect(sizes.body).toBeCloseTo(body, 2);
  expect(sizes.small).toBeCloseTo(small, 2);
});
