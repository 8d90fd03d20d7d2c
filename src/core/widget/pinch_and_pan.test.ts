/*
 * Checks the pure view arithmetic behind the photo gestures with tables of cases, without
 * rendering the hook.
 */
import { describe, expect, it } from 'vitest';
import { boundedView, pinchedView } from './pinch_and_pan';

/**
 * At scale 2 this frame allows shifts up to 100 across and 50 down: (2 - 1) * 200 / 2 and (2 - 1)
 * * 100 / 2.
 */
const frame = { width: 200, height: 100 };

describe('boundedView', () => {
  it.each([
    ['a photo at its size stays centred', { scale: 1, x: 30, y: -30 }, { scale: 1, x: 0, y: 0 }],
    ['a smaller one too', { scale: 0.8, x: -50, y: 10 }, { scale: 0.8, x: 0, y: 0 }],
    ['a zoomed one moves within its edges', { scale: 2, x: 60, y: -20 }, { scale: 2, x: 60, y: -20 }],
    ['and stops at them', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -50 }],
  ])('%s', (_case, view, bounded) => {
    // `toEqual` tells -0 from 0, so the centred cases also need the `|| 0` in `boundedView`.
    expect(boundedView(view, frame)).toEqual(bounded);
  });
});

describe('pinchedView', () => {
  it.each([
    ['spreads within the limits, keeping the centre point', 1.5, { scale: 3, x: 30, y: -15 }],
    ['stops at the largest scale', 10, { scale: 8, x: 80, y: -40 }],
    ['and at the smallest', 0.1, { scale: 1, x: 10, y: -5 }],
  ])('%s', (_case, ratio, pinched) => {
    // The shift grows by the clamped scale: ratio 10 stops at 8, so x is 20 * 8 / 2 = 80.
    expect(pinchedView({ scale: 2, x: 20, y: -10 }, ratio, 1, 8)).toEqual(pinched);
  });
});
