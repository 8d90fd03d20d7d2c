/*
 * Checks which orders the list shows under each filter, what the card says when none match, and
 * that a long list draws only some of its cards. Rendered cards are told apart by the order number
 * in their text, which shownNumbers collects in document order. The same order data serves the
 * filter cases, while the empty and long-list cases build their own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localeOfCode, startLocale } from '../../../../../core/localization/app_locale';
import { localeState } from '../../../../../core/localization/locale_state';
import { renderWithApp } from '../../../../../test_support/render_app';
import { fakeListLayout, orderWith } from '../../orders_screen_test_kit';
import { ServiceRequestList } from './service_request_list';

// The virtual list chooses its rows from measured heights, which a test DOM without layout cannot
// supply, so the fake has to be in place before anything is rendered.
beforeEach(() => fakeListLayout());
afterEach(() => localeState.set(startLocale));

/**
 * Orders 1 and 6 are both open, which shows that filtering keeps the given order. Order 7 would
 * get the "open" chip, yet it must not appear under 'open', because the filter compares the raw
 * condition.
 */
const orders = [
  orderWith({ id: 1, condition: 'open' }),
  orderWith({ id: 2, condition: 'in_progress' }),
  orderWith({ id: 3, condition: 'delivered' }),
  orderWith({ id: 4, condition: 'closed' }),
  orderWith({ id: 5, condition: 'canceled' }),
  orderWith({ id: 6, condition: 'open' }),
  orderWith({ id: 7, condition: 'on_hold' }),
];

/**
 * This matches the Arabic label, so it finds cards only while the locale is Arabic. With no cards
 * it gives an empty array and does not throw.
 */
const shownNumbers = () =>
  screen.queryAllByText(/^رقم الطلب /).map((number) => number.textContent?.replace('رقم الطلب ', ''));

describe('ServiceRequestList', () => {
  it.each([
    ['all', ['1', '2', '3', '4', '5', '6', '7']],
    ['open', ['1', '6']],
    ['in_progress', ['2']],
    ['delivered', ['3']],
    ['canceled', ['5']],
  ])('under "%s" lists the orders %j in the given order', (filter, numbers) => {
    renderWithApp(() => <ServiceRequestList orders={orders} filter={filter} />);
    expect(shownNumbers()).toEqual(numbers);
  });

  // 'closed' has no empty texts of its own, so its two rows expect the general "no requests"
  // wording.
  it.each([
    [
      'open',
      'ar',
      'لا توجد طلبات بانتظار العروض حالياً',
      'بمجرد إنشاء طلب جديد سيظهر هنا ضمن قائمة انتظار العروض.',
    ],
    [
      'open',
      'en',
      'No pending-offers requests right now',
      'Once you create a new request, it will appear here while waiting for offers.',
    ],
    ['in_progress', 'ar', 'لا توجد طلبات نشطة حالياً', 'سيظهر هنا أي طلب قيد التنفيذ بعد قبول أحد العروض.'],
    [
      'in_progress',
      'en',
      'No active requests right now',
      'Any in-progress request will appear here after accepting an offer.',
    ],
    ['delivered', 'ar', 'لا توجد طلبات مكتملة حالياً', 'عند اكتمال أي طلب سيتم عرضه هنا.'],
    ['delivered', 'en', 'No completed requests right now', 'Completed requests will appear here.'],
    ['canceled', 'ar', 'لا توجد طلبات ملغية حالياً', 'الطلبات التي يتم إلغاؤها ستظهر هنا.'],
    ['canceled', 'en', 'No canceled requests right now', 'Canceled requests will appear here.'],
    ['closed', 'ar', 'لا توجد طلبات بعد', 'عندما تطلب خدمة ستظهر طلباتك هنا.'],
    ['closed', 'en', 'No requests yet', 'When you request a service, your requests will appear here.'],
  ])('with nothing under "%s" shows, in %s, the card "%s"', (filter, code, title, subtitle) => {
    localeState.set(localeOfCode(code));
    // The list does hold an order, but its condition matches none of the filters above, so the
    // empty card must come from the filtered result and not from an empty input.
    renderWithApp(() => (
      <ServiceRequestList orders={[orderWith({ id: 9, condition: 'on_hold' })]} filter={filter} />
    ));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(document.querySelector('img[src="/assets/images/orderemp.svg"]')).not.toBeNull();
    expect(screen.queryByTestId('service-request-card')).not.toBeInTheDocument();
  });

  it('draws only the cards around the visible part of a long list', () => {
    // With rows of 200 and a gap of 16, a viewport of 800 fits about four cards. The bound of 12
    // leaves room for rows drawn just outside the view and is still far below 300.
    fakeListLayout({ viewportHeight: 800, rowHeight: 200 });
    const many = Array.from({ length: 300 }, (_, index) => orderWith({ id: index + 1 }));
    renderWithApp(() => <ServiceRequestList orders={many} filter="all" />);
    const drawn = shownNumbers();
    expect(drawn[0]).toBe('1');
    expect(drawn.length).toBeLessThan(12);

    const list = screen.getByTestId('orders-list');
    act(() => {
      // 300 * 240 = 72,000 lies beyond the full height of about 300 * 216 = 64,800, so the
      // position is past the end and the last card must be drawn. The scroll event is fired by
      // hand to tell the list about the new position.
      list.scrollTop = 300 * 240;
      fireEvent.scroll(list);
    });
    expect(shownNumbers()).toContain('300');
    expect(shownNumbers()).not.toContain('1');
    expect(shownNumbers().length).toBeLessThan(12);
  });
});
