/*
 * Checks the order card as a customer sees it: the chip by condition, the language switch, the cut
 * description, the place line, the moving age and the tap that opens the details. Most cases
 * render the card alone through showCard and search inside card(); the tap test opens the orders
 * screen instead, because it needs the navigator and the recorded events. Locale and timers are
 * shared between the tests, so both are put back after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeOfCode, startLocale } from '../../../../../core/localization/app_locale';
import { localeState } from '../../../../../core/localization/locale_state';
import { renderWithApp } from '../../../../../test_support/render_app';
import { GetOrderByIdEvent } from '../../bloc/orders_bloc';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { LazyOrdersDetails2 } from '../lazy_orders_details2';
import { ServiceRequestCard } from './service_request_card';

afterEach(() => {
  // The default expectations are Arabic, so an 'en' left over from one test would break the texts
  // of the next.
  localeState.set(startLocale);
  vi.useRealTimers();
});

const showCard = (order = orderWith()) => renderWithApp(() => <ServiceRequestCard order={order} />);
const card = () => screen.getByTestId('service-request-card');
// The line above the footer, made of parts each in its own element.
const placeLine = () => card().querySelector('[data-testid="order-place"]');

describe('ServiceRequestCard', () => {
  // The last two conditions are not in the status table, so they must give the same label and the
  // same three colours as 'open'.
  it.each([
    ['open', 'مفتوح', 'openback', 'openborder', 'open-label'],
    ['in_progress', 'قيد التنفيذ', 'in-progressback', 'in-progressborder', 'in-progress-label'],
    ['closed', 'مغلق', 'closedback', 'closedborder', 'closed-label'],
    ['canceled', 'ملغي', 'red-disabled', 'red', 'standard-white'],
    ['delivered', 'مكتمل', 'green', 'green', 'standard-white'],
    ['pending_review', 'مفتوح', 'openback', 'openborder', 'open-label'],
    ['', 'مفتوح', 'openback', 'openborder', 'open-label'],
  ])('shows condition "%s" with the chip "%s" in its colours', (condition, label, back, border, text) => {
    showCard(orderWith({ condition }));
    const chip = within(card()).getByText(label);
    // The colours are read from the custom properties in the inline style, so the check does not
    // depend on the stylesheet being applied.
    expect({
      background: chip.style.getPropertyValue('--chip-background'),
      border: chip.style.getPropertyValue('--chip-border'),
      label: chip.style.getPropertyValue('--chip-label'),
    }).toEqual({
      background: `var(--color-${back})`,
      border: `var(--color-${border})`,
      label: `var(--color-${text})`,
    });
  });

  it('shows the order number, the service in the current language and its image', () => {
    showCard();
    expect(within(card()).getByText('رقم الطلب 101')).toBeInTheDocument();
    expect(within(card()).getByText('سباكة')).toBeInTheDocument();
    // The locale changes while the card is mounted, so the card has to redraw itself without a
    // second render call; act flushes that update before the next query.
    act(() => localeState.set(localeOfCode('en')));
    expect(within(card()).getByText('Order No. 101')).toBeInTheDocument();
    expect(within(card()).getByText('Plumbing')).toBeInTheDocument();
    // Only the end of the URL is matched, so whatever mediaUrl puts in front does not matter.
    expect(card().querySelector('img[src$="//media/services/plumbing.svg"]')).not.toBeNull();
  });

  // 46 letters, a space, a letter, a space and a letter make exactly 50 characters. Inner spaces
  // count; the outer ones in the first case are trimmed before counting.
  const fifty = `${'أ'.repeat(46)} ب ج`;
  // In the emoji case, 49 letters and two emoji are 51 characters but 53 UTF-16 units. A cut after
  // 50 units would leave half of the first emoji; a cut after 50 characters keeps it whole and
  // drops the second.
  it.each([
    ['exactly 50 characters, whole', `  ${fifty}  `, fifty],
    ['51 characters, cut after 50', `${fifty}د`, `${fifty}...`],
    [
      '51 characters ending in an emoji, never half an emoji',
      `${'a'.repeat(49)}🔧🔧`,
      `${'a'.repeat(49)}🔧...`,
    ],
  ])('shows a description of %s', (_, des, shown) => {
    showCard(orderWith({ des }));
    expect(within(card()).getByText(shown)).toBeInTheDocument();
  });

  // Each row overrides only the fields it names. A missing or blank part takes its separator with
  // it, so no " - " is left dangling. The last column is the footer's city alone, which is empty
  // without a city even though the place line still shows the address.
  it.each([
    ['city, area and address', {}, 'دمشق - المزة - شارع بغداد، بناء 4', 'دمشق'],
    [
      'the address alone when city and area are missing',
      { city_name_ar: null, sub_city_name_ar: null, city_model: null, address: '  Kafr Sousa, building 9 ' },
      'Kafr Sousa, building 9',
      '',
    ],
    ['no blank parts', { sub_city_name_ar: '   ' }, 'دمشق - شارع بغداد، بناء 4', 'دمشق'],
  ])('writes the place line from %s, in Arabic in both languages', (_, fields, place, location) => {
    localeState.set(localeOfCode('en'));
    showCard(orderWith(fields));
    expect(placeLine()?.textContent).toBe(place);
    // The footer text is found as the element right after the location icon.
    const locationText = card().querySelector('[data-icon$="/location.svg"]')?.nextElementSibling;
    expect(locationText?.textContent).toBe(location);
  });

  it('moves its relative time on every minute without new data', () => {
    // The fake clock is installed before rendering so that the label's own timer runs on it. The
    // card starts at an age of 20 seconds; the two steps make it 1:20 and 2:20, which must read as
    // one and then two minutes although the order never changes.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-15T11:00:20Z'));
    showCard(orderWith({ created_at: '2025-06-15T11:00:00Z' }));
    expect(within(card()).getByText('الآن')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(card()).getByText('منذ دقيقة')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(card()).getByText('منذ دقيقتين')).toBeInTheDocument();
  });

  it('opens the order details with the order id as text', async () => {
    const { navigator, orders } = await openOrdersScreen(() => (
      <ServiceRequestCard order={orderWith({ id: 7001 })} />
    ));
    // Loaded beforehand, so the screen appears within the query's wait.
    await LazyOrdersDetails2.preload();
    await userEvent.click(card());
    expect(await screen.findByTestId('orders-details-screen')).toHaveTextContent('#7001');
    // The order's id is the number 7001, while the event must carry the text '7001'. It is waited
    // for because it may be added after the screen has appeared.
    await waitFor(() => expect(orders.added).toEqual([new GetOrderByIdEvent('7001')]));
    // The route that was already there and the one pushed by the single tap.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('ServiceRequestCard with Arabic and English mixed', () => {
  const english = 'Damascus Mall, building 9';

  // A lang value is expected only where a part's language differs from the screen's: on the
  // English screen the two Arabic names get 'ar' and the address gets null, and on the Arabic
  // screen only the address gets 'en'.
  it.each([
    ['en', 'تسريب تحت المغسلة', 'ar', ['ar', 'ar', null], 'ar'],
    ['ar', 'Leak under the sink', 'en', [null, null, 'en'], null],
  ])(
    'on the %s screen reads each part whole and marks the other language',
    (code, des, desLang, langs, cityLang) => {
      localeState.set(localeOfCode(code));
      showCard(orderWith({ address: english, sub_city_name_ar: 'كفرسوسة', des }));
      const parts = [...(placeLine()?.querySelectorAll('bdi') ?? [])];

      // A bdi with dir="auto" for each part keeps the direction of one part from reordering its
      // neighbours.
      expect(
        parts.map((part) => [part.textContent, part.getAttribute('dir'), part.getAttribute('lang')]),
      ).toEqual([
        ['دمشق', 'auto', langs[0]],
        ['كفرسوسة', 'auto', langs[1]],
        [english, 'auto', langs[2]],
      ]);
      expect(within(card()).getByText(des).getAttribute('lang')).toBe(desLang);
      // The city stands in both the place line and the footer, so the selector narrows the search
      // to the footer. It matches part of the class name, since CSS modules may add to it.
      const footerCity = within(card()).getByText('دمشق', { selector: '[class*="detail"] bdi' });
      expect(footerCity.getAttribute('lang')).toBe(cityLang);
    },
  );
});
