/*
 * Compares the Arabic emoji data with the English data shipped in the picker's package, so the two
 * cannot drift apart unnoticed.
 */
import english from 'emoji-picker-react/dist/data/emojis-en.json';
import { expect, it } from 'vitest';
import arabic from './emoji_data_ar.json';

const codes = (data: { emojis: Record<string, readonly { u: string }[]> }) =>
  Object.fromEntries(Object.entries(data.emojis).map(([category, list]) => [category, list.map((e) => e.u)]));

it('holds every emoji of the picker, in its category and order, each with an Arabic name', () => {
  expect(codes(arabic)).toEqual(codes(english));
  // Only the first name counts; it needs at least one Arabic character.
  const unnamed = Object.values(arabic.emojis)
    .flat()
    .filter((emoji) => !/[\u0600-\u06FF]/.test(emoji.n[0] ?? ''));
  expect(unnamed).toEqual([]);
});
