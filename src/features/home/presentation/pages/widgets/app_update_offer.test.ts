/*
 * Checks how a loosely typed server answer becomes an update offer or null. The small readers for
 * flags, numbers and addresses are tested alone first, then readAppUpdateOffer is tested on whole
 * answers that mix text, numbers and nulls.
 */
import { describe, expect, it } from 'vitest';
import { readAppUpdateOffer, toBool, toInt, urlFromDynamic } from './app_update_offer';

describe('the update offer readers', () => {
  // True needs true, the number 1, or the text '1' or 'true' in either case; 'yes' and 1.5 do not
  // count.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [1, true],
    ['yes', false],
    [0, false],
    [1.5, false],
    ['', false],
  ])('toBool(%j) is %s', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  // Values that are not whole numbers give 0 instead of being rounded: 6.5 and '6.0' do not become
  // 6, while ' 7 ' is trimmed to 7.
  it.each<[unknown, number]>([
    [null, 0],
    [6, 6],
    ['6', 6],
    [' 7 ', 7],
    ['6.0', 0],
    [6.5, 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
  ])('toInt(%j) is %s', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [null, ''],
    ['null', ''],
    ['NULL', ''],
    [' ', ''],
    ['  https://tavrin.app/a.apk ', 'https://tavrin.app/a.apk'],
  ])('urlFromDynamic(%j) is %j', (value, expected) => {
    expect(urlFromDynamic(value)).toBe(expected);
  });
});

describe('readAppUpdateOffer', () => {
  // The default covers undefined alone, so passing null for success really sends null.
  const answer = (data: Record<string, unknown>, success: unknown = true) => ({ success, data });
  // Just enough for an offer: active, and 6 against the installed 5. The rows that reuse it fail
  // for another reason.
  const newer = { is_active: '1', version_code: '6' };

  it.each<[string, unknown]>([
    ['the same build', answer({ is_active: true, version_code: 5 })],
    ['an older build', answer({ is_active: true, version_code: 4 })],
    ['an inactive version', answer({ is_active: false, version_code: 9 })],
    ['no "is_active"', answer({ version_code: 9 })],
    ['a null "success"', answer(newer, null)],
    ['"success" false', answer(newer, 'false')],
    ['"data" that is not a map', { success: true, data: [newer] }],
    ['an answer that is not a map', [newer]],
  ])('offers nothing for %s', (_, given) => {
    expect(readAppUpdateOffer(given)).toBeNull();
  });

  it('reads a newer version, with "success" as text', () => {
    // Missing text becomes an empty string and padding is trimmed, so the offer's text fields hold
    // no null.
    expect(
      readAppUpdateOffer(
        answer(
          {
            ...newer,
            force_update: 'true',
            version_name: null,
            changelog: '  faster  ',
            android_store_url: ' https://play.google.com/x ',
            direct_download_url: 'null',
          },
          'TRUE',
        ),
      ),
    ).toEqual({
      force: true,
      versionName: '',
      changelog: 'faster',
      storeUrl: 'https://play.google.com/x',
      directDownloadUrl: '',
    });
  });
});
