/*
 * Checks that `CountModel` accepts four whole numbers and rejects text, fractions, null and
 * missing counts.
 */
import { describe, expect, it } from 'vitest';
import { CountModel } from './count_model';

const counts = { open_problems: 2, in_progress_problems: 0, canceled_problems: 1, closed_problems: 9 };

describe('CountModel', () => {
  it('reads four whole numbers', () => {
    expect(CountModel.fromJson(counts)).toBeInstanceOf(CountModel);
  });

  it.each([
    ['given as text', '3'],
    ['a real number', 3.5],
    ['null', null],
    ['missing', undefined],
  ])('fails when a count is %s', (_what, value) => {
    // The spread replaces the last key checked, so the three before it pass and the message must
    // name this one.
    expect(() => CountModel.fromJson({ ...counts, closed_problems: value })).toThrow('"closed_problems"');
  });
});
