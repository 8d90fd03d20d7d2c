/*
 * Checks the folded order details through the rendered page, and the order date format by direct
 * calls. Each widget case overrides a few service fields, opens the card through its button and
 * then reads the rows, the map or the audio player. The map and the player are fakes registered in
 * the service locator, so the tests can see what they were asked to show. Labels are looked up in
 * Arabic even where the language code is "en", because that code only picks among the order's own
 * fields.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaUrl } from '@/core/config';
import { sl } from '@/core/di/service_locator';
import type { JsonObject } from '@/core/json/json_readers';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { FakeMapView } from '@/platform/map_view';
import { AudioPlayerToken, MapViewToken } from '@/platform/platform_tokens';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { MergedOrderDetailsExpandable } from './merged_order_details_expandable';
import { formatOrderDate } from './order_details_texts';

let maps: FakeMapView;

// A new map fake for each test, so the maps recorded by one case are not counted in the next. The
// reset afterwards also drops the audio factory that the voice cases register.
beforeEach(() => {
  maps = new FakeMapView();
  sl.registerLazySingleton(MapViewToken, () => maps);
});
afterEach(() => sl.reset());

/**
 * Description, voice and photos are emptied first and the case's fields are spread last, so a case
 * shows only the optional parts it names.
 */
async function showOpened(fields: JsonObject, languageCode = 'ar') {
  const order = orderWith({ des: '', voice: null, problem_images: [], ...fields });
  const harness = await openOrdersScreen(() => (
    <MergedOrderDetailsExpandable order={order} languageCode={languageCode} />
  ));
  const toggle = screen.getByRole('button', { name: 'اضغط لعرض تفاصيل الطلب' });
  // Checked before the tap, so each case also proves that the card starts folded.
  expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await userEvent.click(toggle);
  return harness;
}

/**
 * The label is the dt of a row, and its next sibling is the dd with the value.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling;

describe('MergedOrderDetailsExpandable', () => {
  // The lines are the place name, when there is one, and then the address. A city of "null" leaves
  // the address alone, and a blank area name does not count as a name, so the trimmed city field
  // takes its place.
  it.each<[string, JsonObject, string, string[]]>([
    ['Arabic names of city and area', {}, 'ar', ['دمشق - المزة', 'شارع بغداد، بناء 4']],
    ['an English city without an area', { sub_city_name_en: null }, 'en', ['Damascus', 'شارع بغداد، بناء 4']],
    [
      'no names and a city of "null"',
      { city_name_ar: null, sub_city_name_ar: null, city: 'null' },
      'ar',
      ['شارع بغداد، بناء 4'],
    ],
    [
      'no names but the city field',
      { city_name_ar: null, sub_city_name_ar: ' ', city: ' حلب ' },
      'ar',
      ['حلب', 'شارع بغداد، بناء 4'],
    ],
  ])('with %s, the place reads %j', async (_, fields, languageCode, lines) => {
    await showOpened(fields, languageCode);
    const location = rowValue('الموقع');
    // Compares the whole list of lines, so an empty place name line would fail the case too.
    expect([...(location?.firstElementChild?.children ?? [])].map((line) => line.textContent)).toEqual(lines);
  });

  // A relative path goes through mediaUrl, while a full address is only trimmed.
  it.each([
    ['voices/101.m4a', mediaUrl('voices/101.m4a')],
    [' https://cdn.example/v.m4a ', 'https://cdn.example/v.m4a'],
  ])('plays the voice note %j from %s', async (voice, source) => {
    // Collects each player the factory makes; comparing the whole list below also proves that just
    // one was created.
    const players: FakeAudioPlayer[] = [];
    sl.registerFactory(AudioPlayerToken, () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    });
    await showOpened({ voice });
    // An empty act lets pending promises and effects settle before the player is read.
    await act(async () => {});
    expect(players.map((player) => player.source)).toEqual([source]);
  });

  // The service's label wins over the app's text and is trimmed; a timing without either is shown
  // as it came, as "weekend" is.
  it.each<[string, JsonObject, [string, string][]]>([
    ['urgent without labels', { execution_timing: 'urgent' }, [['متى تريد تنفيذ العمل؟', 'مستعجل']]],
    [
      "with the service's own label",
      { execution_timing: 'urgent', execution_timing_label_ar: ' خلال ساعة ' },
      [['متى تريد تنفيذ العمل؟', 'خلال ساعة']],
    ],
    [
      'scheduled with a time',
      { execution_timing: 'scheduled', execution_scheduled_at: '2025-06-20 10:30' },
      [
        ['متى تريد تنفيذ العمل؟', 'في موعد محدد'],
        ['الموعد المحدد', '2025-06-20 10:30'],
      ],
    ],
    [
      'a value the app does not know',
      { execution_timing: 'weekend' },
      [['متى تريد تنفيذ العمل؟', 'weekend']],
    ],
  ])('shows the timing %s', async (_, fields, rows) => {
    await showOpened(fields);
    for (const [label, value] of rows) expect(rowValue(label)).toHaveTextContent(value);
    // A case with a single row also proves that the scheduled time row is absent.
    if (rows.length === 1) expect(screen.queryByText('الموعد المحدد')).not.toBeInTheDocument();
  });

  // ' 33.5038 ' is trimmed and read as 33.5038, while "n/a" is no number. One unreadable
  // coordinate is enough to drop the map.
  it.each<[string, JsonObject, boolean]>([
    ['coordinates that read as numbers', { latitude: ' 33.5038 ', longitude: '36.2539' }, true],
    ['a latitude that is not a number', { latitude: 'n/a', longitude: '36.2539' }, false],
    ['no coordinates', { latitude: '', longitude: '' }, false],
  ])('with %s, a still map of the place: %s', async (_, fields, shown) => {
    await showOpened(fields);
    await act(async () => {});
    expect(screen.queryByTestId('order-location-map') !== null).toBe(shown);
    if (!shown) return expect(maps.maps).toEqual([]);
    const center = { latitude: 33.5038, longitude: 36.2539 };
    expect(maps.last?.options).toMatchObject({ center, marker: center, zoom: 16.5, interactive: false });
    // The second tap folds the card, which unmounts the body, and the map must be destroyed with
    // it.
    await userEvent.click(screen.getByRole('button', { name: 'اضغط لعرض تفاصيل الطلب' }));
    expect(maps.last?.destroyed).toBe(true);
  });

  it('leaves the timing rows out when the order has none', async () => {
    await showOpened({ execution_timing: null });
    expect(screen.queryByText('متى تريد تنفيذ العمل؟')).not.toBeInTheDocument();
  });

  // A description of " null " counts as none, so that case has no heading either. The second
  // divider appears only when something stands above the photos.
  it.each<[string, JsonObject, string[]]>([
    ['a description only', { des: 'تسريب' }, ['divider', 'التفاصيل', 'وصف المشكلة']],
    [
      'photos only',
      { problem_images: [{ photo: { url: 'https://cdn.example/p.png' } }] },
      ['divider', 'التفاصيل', 'صور المشكلة'],
    ],
    [
      'a description and photos',
      { des: 'تسريب', problem_images: [{ photo: { url: 'https://cdn.example/p.png' } }] },
      ['divider', 'التفاصيل', 'وصف المشكلة', 'divider', 'صور المشكلة'],
    ],
    ['nothing', { des: ' null ' }, []],
  ])('with %s, the details part reads %j', async (_, fields, parts) => {
    await showOpened(fields);
    // Collects dividers, headings and block labels in document order, so the case checks their
    // sequence as well as their presence.
    const shown = [...document.querySelectorAll('hr, h3, [class*="block"] > span:first-child')].map((part) =>
      part.tagName === 'HR' ? 'divider' : part.textContent,
    );
    expect(shown).toEqual(parts);
  });
});

describe('formatOrderDate', () => {
  // Month index 2 is March. The time is built in local time and turned to UTC text, and the
  // formatter turns it back, so the expected hours hold in any time zone.
  const fifthOfMarch = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes).toISOString();

  // Hour 13 gives 13 % 12 = 1, padded to "01"; hour 0 gives 0, which reads as 12 AM. Text that is
  // no date comes back unchanged.
  it.each([
    [fifthOfMarch(13, 7), 'ar', '5 آذار . 01:07 م'],
    [fifthOfMarch(13, 7), 'en', '5 March . 01:07 PM'],
    [fifthOfMarch(0, 5), 'en', '5 March . 12:05 AM'],
    [fifthOfMarch(9, 30), 'ar', '5 آذار . 09:30 ص'],
    ['not a time', 'ar', 'not a time'],
  ])('%s in %s reads %j', (createdAt, languageCode, text) => {
    expect(formatOrderDate(createdAt, languageCode)).toBe(text);
  });
});
