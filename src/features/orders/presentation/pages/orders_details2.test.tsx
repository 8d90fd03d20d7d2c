/*
 * Drives the order-details screen through the shared blocs and checks what it shows and which
 * events it sends. Each test mounts the screen with openDetails, which waits for the first request
 * but delivers no order, and then feeds states in by hand with show. The harness's "added" lists
 * hold the events the screen sent, so comparing a whole list also proves that nothing extra went
 * out. Because the blocs are shared between screens, many cases feed in states that belong to
 * another order or another screen and expect no reaction.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import type { JsonObject } from '@/core/json/json_readers';
import { localeOfCode, startLocale } from '@/core/localization/app_locale';
import { localeState } from '@/core/localization/locale_state';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { openInMemoryPreferences } from '@/core/preferences/preference_store';
import { OpenOrderDetailsSession } from '@/core/session/open_order_details_session';
import { AppToaster } from '@/core/widget/toast_manager';
import { PreferenceStoreToken } from '@/platform/platform_tokens';
import { fail } from '@/test_support/fail';
import {
  CancelDoneState,
  CancelErrorState,
  CancelLoadingState,
  SendCancelEvent,
} from '../bloc/cancel_order_bloc';
import {
  GetOrderByIdEvent,
  OrderByIdLoadedState,
  OrdersDetailsErrorState,
  OrdersDetailsLoadingState,
  OrdersLoadedState,
  type OrdersState,
} from '../bloc/orders_bloc';
import {
  AcceptProposalDoneState,
  AcceptProposalErrorState,
  AcceptProposalEvent,
  AcceptProposalLoadingState,
  ResetProposalStateEvent,
} from '../bloc/proposal_bloc';
import { openOrdersScreen, orderWith } from '../orders_screen_test_kit';
import { OrdersDetails2 } from './orders_details2';

// Each test gets an empty store of its own, registered before the screen is mounted. The test with
// two screens reads the saved order id back from it.
beforeEach(async () => {
  const store = await openInMemoryPreferences();
  sl.registerLazySingleton(PreferenceStoreToken, () => store);
});
// The session record is static and the locator is shared, so both would carry over into the next
// test. Resetting the locator also lets beforeEach register the store again.
afterEach(() => {
  OpenOrderDetailsSession._reset();
  sl.reset();
});

const technician = (id: number, name: string) => ({
  id,
  full_name: name,
  phone: '963944112233',
  city_id: 1,
  ratings_count: 3,
  ratings_avg_rating: '4.5',
  photo: null,
});
/**
 * The extra fields are spread last and so replace the defaults: { status: 'accepted' } overrides
 * 'pending'. The technician's id follows the proposal's, so proposal 1 belongs to technician 31.
 */
const proposal = (id: number, fields: JsonObject = {}) => ({
  id,
  price: '150000',
  desc: null,
  voice: null,
  status: 'pending',
  technical: technician(30 + id, `فني ${id}`),
  change_price: null,
  currency: null,
  ...fields,
});
/**
 * The flag is a string: '0' is an invoice still to be paid, which makes the fourth step current,
 * and any other value completes all four steps.
 */
const invoice = (isApprove: string) => ({
  id: 701,
  service_amount: '100',
  purchases_amount: '50',
  total_amount: '150',
  total_amount_with_commission: '165',
  is_approve: isApprove,
});
const rating = {
  id: 1,
  problem_id: 5,
  technical_id: 31,
  rating: 4,
  comment: 'ممتاز',
  created_at: '2025-06-01T10:00:00Z',
};

/**
 * Returns with the screen still waiting for its order, so a test can feed in other states before
 * it calls show. The toaster is rendered apart from the screen, which lets toasts be found after
 * the screen has been replaced.
 */
async function openDetails(orderId = '5', fields: JsonObject = {}) {
  render(<AppToaster />);
  const harness = await openOrdersScreen(() => <OrdersDetails2 orderId={orderId} />);
  // The screen asks for its order once its first frame is drawn.
  await waitFor(() => expect(harness.orders.added).toContainEqual(new GetOrderByIdEvent(orderId)));
  // The route's id is text and the order's JSON takes a number, so '7' becomes 7 here. The fields
  // come after the id and could override it.
  const order = orderWith({ id: Number(orderId), ...fields });
  // Delivers the order as a loaded state. The act wrapper lets React finish drawing before the
  // next check.
  const show = (shown = order) => act(() => harness.orders.show(new OrderByIdLoadedState(shown)));
  return { ...harness, order, show };
}

/**
 * Reads the four steps in document order, so the result can be compared with an array such as
 * completed, current, upcoming, upcoming.
 */
const phases = () =>
  within(screen.getByTestId('status-strip'))
    .getAllByRole('listitem')
    .map((step) => step.getAttribute('data-phase'));
/**
 * Uses a query that gives null when nothing is found, so the same helper serves for checking
 * absence; a get query would throw instead.
 */
const cancelLink = () => screen.queryByRole('button', { name: 'إلغاء الطلب' });
const retry = () => screen.queryByRole('button', { name: 'اضغط لإعادة المحاولة' });

describe('OrdersDetails2', () => {
  // Each row gives the order's fields, the expected step phases or card, and the sections that
  // must show. The phases agree with statusStripCurrentStepIndex: an open order with two proposals
  // gives 1, so step 0 is completed and step 1 is current. An unknown condition gives 4, which
  // completes every step. The two rows with a name instead of phases expect a card in place of the
  // strip.
  it.each<[string, JsonObject, string[] | 'canceled' | 'delivered', string[]]>([
    [
      'open without proposals',
      { condition: 'open' },
      ['current', 'upcoming', 'upcoming', 'upcoming'],
      ['cancel', 'waiting'],
    ],
    [
      'open with two proposals',
      { condition: 'open', proposals: [proposal(1), proposal(2)] },
      ['completed', 'current', 'upcoming', 'upcoming'],
      ['cancel', 'proposals'],
    ],
    [
      'in progress with an accepted proposal',
      { condition: 'in_progress', proposals: [proposal(1, { status: 'accepted' })] },
      ['completed', 'completed', 'current', 'upcoming'],
      [],
    ],
    [
      'an invoice waiting for payment',
      { condition: 'closed', invoice: invoice('0') },
      ['completed', 'completed', 'completed', 'current'],
      [],
    ],
    [
      'a paid invoice',
      { condition: 'closed', invoice: invoice('1') },
      ['completed', 'completed', 'completed', 'completed'],
      [],
    ],
    ['closed', { condition: 'closed' }, ['completed', 'completed', 'current', 'upcoming'], []],
    [
      'a condition the app does not know',
      { condition: 'pending_review' },
      ['completed', 'completed', 'completed', 'completed'],
      [],
    ],
    ['canceled', { condition: 'canceled' }, 'canceled', []],
    ['delivered', { condition: 'delivered', technical_rating: rating }, 'delivered', []],
  ])('an order %s shows its steps and sections', async (_, fields, steps, sections) => {
    const { show } = await openDetails('5', fields);
    show();
    if (steps === 'canceled') {
      expect(screen.getByTestId('order-canceled-card')).toHaveTextContent('لقد تم إلغاء هذا الطلب');
      expect(screen.queryByTestId('status-strip')).not.toBeInTheDocument();
    } else if (steps === 'delivered') {
      expect(screen.getByTestId('order-completed-card')).toBeInTheDocument();
      expect(screen.queryByTestId('status-strip')).not.toBeInTheDocument();
    } else {
      expect(phases()).toEqual(steps);
    }
    // Compares all three flags at once, so a section missing from the row must be absent from the
    // screen. An empty list therefore means that none of them shows.
    expect({
      cancel: cancelLink() !== null,
      waiting: screen.queryByTestId('waiting-card') !== null,
      proposals: screen.queryAllByTestId('proposal-tile').length > 0,
    }).toEqual({
      cancel: sections.includes('cancel'),
      waiting: sections.includes('waiting'),
      proposals: sections.includes('proposals'),
    });
  });

  it('shows the fixed Arabic title of a cancelled order in English too', async () => {
    const { show } = await openDetails('5', { condition: 'canceled' });
    // The language changes after mounting but before the order arrives, so the cancelled card is
    // first drawn in English.
    act(() => localeState.set(localeOfCode('en')));
    show();
    expect(screen.getByText('لقد تم إلغاء هذا الطلب')).toBeInTheDocument();
    // Proves that the switch took effect; without this the Arabic title above would say nothing
    // about English.
    expect(screen.getByText('Contact us')).toBeInTheDocument();
    // The locale is shared state that afterEach does not touch, so the test puts the start value
    // back itself.
    act(() => localeState.set(startLocale));
  });

  it('asks for its order and shows content only for a loaded state of its own id', async () => {
    const { orders, show, order } = await openDetails('7');
    expect(orders.added).toEqual([new GetOrderByIdEvent('7')]);
    expect(OpenOrderDetailsSession.openOrderId).toBe('7');

    // None of these may end the waiting: its own loading state, a list that even contains its
    // order, and a loaded state for order 5 while the screen belongs to order 7.
    for (const state of [
      new OrdersDetailsLoadingState('7'),
      new OrdersLoadedState([order]),
      new OrderByIdLoadedState(orderWith({ id: 5 })),
    ]) {
      act(() => orders.show(state));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByTestId('status-strip')).not.toBeInTheDocument();
    }
    show();
    expect(screen.getByTestId('status-strip')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('تفاصيل الطلب#7');
  });

  it('shows the retry view without the error text when the order fails, and the icon asks again', async () => {
    const { orders } = await openDetails('7');
    act(() => orders.show(new OrdersDetailsErrorState('serverFailure', '7')));
    expect(screen.getByText('اضغط لإعادة المحاولة')).toBeInTheDocument();
    // The failure's key must not reach the user; only the retry text may show.
    expect(screen.queryByText(/serverFailure/)).not.toBeInTheDocument();
    await userEvent.click(retry() ?? fail('no retry icon'));
    // The two events are equal: the first comes from opening the screen, the second from the retry
    // icon.
    expect(orders.added).toEqual([new GetOrderByIdEvent('7'), new GetOrderByIdEvent('7')]);
  });

  // Each row feeds a sequence of states to the screen of order 7 and names what must be left on
  // it. The results follow from followOwnOrder. For example, order 7 loaded and then order 101
  // loaded keeps 7, because the second id does not match and an order is already held. If 7 failed
  // first, the answer for 101 still does not match, so the retry view stays.
  it.each<[string, (order: ReturnType<typeof orderWith>) => OrdersState[], 'order' | 'retry']>([
    [
      'a late answer for the order opened before',
      (own) => [new OrderByIdLoadedState(own), new OrderByIdLoadedState(orderWith({ id: 101 }))],
      'order',
    ],
    [
      "a late answer for another order after this one's failure",
      () => [
        new OrdersDetailsErrorState('serverFailure', '7'),
        new OrderByIdLoadedState(orderWith({ id: 101 })),
      ],
      'retry',
    ],
    [
      'a late list answer',
      (own) => [new OrderByIdLoadedState(own), new OrdersLoadedState([orderWith({ id: 101 })])],
      'order',
    ],
    [
      'a late list answer before its own answer',
      (own) => [new OrdersLoadedState([own]), new OrderByIdLoadedState(own)],
      'order',
    ],
    [
      "another order's failure",
      (own) => [new OrderByIdLoadedState(own), new OrdersDetailsErrorState('serverFailure', '101')],
      'order',
    ],
    [
      "another order's failure before its own answer",
      (own) => [new OrdersDetailsErrorState('serverFailure', '101'), new OrderByIdLoadedState(own)],
      'order',
    ],
    [
      'its own reload in flight',
      (own) => [new OrderByIdLoadedState(own), new OrdersDetailsLoadingState('7')],
      'order',
    ],
    [
      'a failed reload of its shown order',
      (own) => [
        new OrderByIdLoadedState(own),
        new OrdersDetailsLoadingState('7'),
        new OrdersDetailsErrorState('no internet', '7'),
      ],
      'order',
    ],
    [
      'an answer about another order than the one asked for',
      () => [new OrdersDetailsLoadingState('7'), new OrdersDetailsErrorState('missingData', '7')],
      'retry',
    ],
  ])('after %s, shows only its own order or the retry view', async (_, states, ends) => {
    // The condition is in progress so that the status strip is drawn, which is the sign of a shown
    // order in the checks below.
    const { orders, order } = await openDetails('7', { condition: 'in_progress' });
    // Each state gets its own act, so the screen handles and draws them one by one, as it would
    // with answers arriving apart.
    for (const state of states(order)) act(() => orders.show(state));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    if (ends === 'order') {
      expect(screen.getByTestId('status-strip')).toBeInTheDocument();
      expect(retry()).not.toBeInTheDocument();
    } else {
      expect(retry()).toBeInTheDocument();
      expect(screen.queryByTestId('status-strip')).not.toBeInTheDocument();
    }
  });

  it('keeps the rating being written and the scroll position while its order reloads', async () => {
    // A paid invoice without a rating is the case that shows the rating form.
    const fields = { condition: 'closed', invoice: invoice('1') };
    const { orders, show } = await openDetails('5', fields);
    show();
    await userEvent.click(screen.getByRole('button', { name: '+4' }));
    await userEvent.type(screen.getByPlaceholderText('اكتب تعليقك هنا (اختياري)'), 'شغل نظيف');
    const sheet = screen.getByRole('main');
    sheet.scrollTop = 300;
    // Kept to compare the node itself later. A form that was mounted again would look the same but
    // would be another element with empty state.
    const form = screen.getByTestId('rating-form');

    act(() => orders.show(new OrdersDetailsLoadingState('5')));
    // A new order object with the same id and another description, so the screen has a real change
    // to draw. With the very same object followOwnOrder would return the old view and nothing
    // would be tested.
    act(() => orders.show(new OrderByIdLoadedState(orderWith({ id: 5, ...fields, des: 'وصف جديد' }))));
    // Checks identity, not equal content: the same element means the form was updated in place,
    // which is what keeps the chosen value and the typed text.
    expect(screen.getByTestId('rating-form')).toBe(form);
    expect(screen.getByRole('button', { name: '+4' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('اكتب تعليقك هنا (اختياري)')).toHaveValue('شغل نظيف');
    expect(screen.getByRole('main')).toBe(sheet);
    expect(sheet.scrollTop).toBe(300);
  });

  it('with a second details screen on top, back hands the record to the lower one, which reloads its own order', async () => {
    const { orders, navigator, show } = await openDetails('5');
    show();
    act(() => {
      void navigator.push(new CustomPageRouteBuilder(() => <OrdersDetails2 orderId="7" />));
    });
    // Checked right after the push: the upper screen takes over the record without waiting for its
    // order.
    expect(OpenOrderDetailsSession.openOrderId).toBe('7');
    await waitFor(() => expect(orders.added).toHaveLength(2));
    act(() => orders.show(new OrderByIdLoadedState(orderWith({ id: 7 }))));
    // Order 7 has arrived, yet there are still two requests, so the lower screen did not react to
    // the other order.
    expect(orders.added).toEqual([new GetOrderByIdEvent('5'), new GetOrderByIdEvent('7')]);

    act(() => navigator.pop());
    expect(OpenOrderDetailsSession.openOrderId).toBe('5');
    expect(OpenOrderDetailsSession.matchesOpenOrder('5')).toBe(true);
    // The third request comes from the lower screen when it is uncovered, and it asks for 5, not
    // for the order just closed.
    expect(orders.added).toEqual([
      new GetOrderByIdEvent('5'),
      new GetOrderByIdEvent('7'),
      new GetOrderByIdEvent('5'),
    ]);
    // The stored id must follow the record back to the lower order as well, not just the value in
    // memory.
    expect(await sl.get(PreferenceStoreToken).getString('orderId')).toBe('5');
  });

  it('answers an acceptance only on the screen that sent it', async () => {
    const { orders, proposals, navigator, show } = await openDetails('5', {
      proposals: [proposal(1), proposal(2)],
    });
    show();
    // Another screen's acceptance: this one shows and sends nothing.
    act(() => proposals.show(new AcceptProposalLoadingState()));
    // This screen has accepted nothing yet, so a done state must bring no loading layer, no reload
    // and no reset event.
    act(() => proposals.show(new AcceptProposalDoneState()));
    expect(screen.queryByTestId('accepting-layer')).not.toBeInTheDocument();
    expect(orders.added).toEqual([new GetOrderByIdEvent('5')]);
    expect(proposals.added).toEqual([]);

    // Takes the second of two tiles, so an acceptance that used the first proposal by mistake
    // would fail the check for id '2' below.
    await userEvent.click(screen.getAllByRole('button', { name: 'قبول' })[1] ?? fail('no second tile'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'موافقة' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The event goes out only after the dialog is agreed to, and it carries the proposal's id as
    // text.
    expect(proposals.added).toEqual([new AcceptProposalEvent('2')]);
    expect(navigator.routes).toHaveLength(1);

    // The same two states as before now have an effect, because this screen sent the request.
    act(() => proposals.show(new AcceptProposalLoadingState()));
    expect(screen.getByTestId('accepting-layer')).toBeInTheDocument();
    act(() => proposals.show(new AcceptProposalDoneState()));
    expect(await screen.findByText('تم قبول العرض بنجاح')).toBeInTheDocument();
    expect(orders.added).toEqual([new GetOrderByIdEvent('5'), new GetOrderByIdEvent('5')]);
    // Once the answer is handled the screen resets the shared proposal state, so the reset follows
    // the acceptance in the list.
    expect(proposals.added).toEqual([new AcceptProposalEvent('2'), new ResetProposalStateEvent()]);
  });

  it("shows a refused acceptance in a toast, the error model's keys translated, and keeps the content", async () => {
    const { proposals, show } = await openDetails('5', { proposals: [proposal(1)] });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'قبول' }));
    await userEvent.click(screen.getByRole('button', { name: 'موافقة' }));
    // The state carries a key, not a sentence. The toast must show the translated text for it.
    act(() => proposals.show(new AcceptProposalErrorState('serverFailure')));
    expect(
      await screen.findByText('تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('proposal-tile')).toBeInTheDocument();
    // The reset is sent after a refusal too, as the last event, just as after a success.
    expect(proposals.added.at(-1)).toEqual(new ResetProposalStateEvent());
  });

  it('asks before cancelling: a tap outside keeps the dialog, "ss5" closes it without a request', async () => {
    const { cancel, navigator, show } = await openDetails('5');
    show();
    await userEvent.click(cancelLink() ?? fail('no cancel link'));
    expect(screen.getByRole('alertdialog')).toHaveFocus();
    const barrier = document.querySelector('[aria-hidden="true"][class*="barrier"]');
    // The barrier is hidden from assistive technology and cannot be found by role, so it is looked
    // up by attribute and part of its class name.
    await userEvent.click(barrier ?? fail('no barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Opening the question and backing out of it must leave the cancel bloc without a single
    // event.
    expect(cancel.added).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('cancels on "agree", then replaces itself with the orders screen and releases its record', async () => {
    const { cancel, navigator, show } = await openDetails('5');
    show();
    await userEvent.click(cancelLink() ?? fail('no cancel link'));
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(cancel.added).toEqual([new SendCancelEvent('5')]);

    act(() => cancel.show(new CancelLoadingState()));
    // The refusal comes first on purpose: its text is shown as it was sent, and the details page
    // must stay in place.
    act(() => cancel.show(new CancelErrorState('لا يمكن إلغاء هذا الطلب')));
    expect(await screen.findByText('لا يمكن إلغاء هذا الطلب')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);

    // The link has to work again after the refusal, so the same screen can send a second request.
    await userEvent.click(cancelLink() ?? fail('no cancel link'));
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    act(() => cancel.show(new CancelDoneState()));
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    expect(screen.getByTestId('orders-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('orders-details-screen')).not.toBeInTheDocument();
    // Still one route, which shows that the orders screen took the place of the details page
    // instead of being pushed on top of it.
    expect(navigator.routes).toHaveLength(1);
    // With the details screen gone no order counts as open, so the record must be empty and not
    // hold '5'.
    expect(OpenOrderDetailsSession.openOrderId).toBeNull();
  });
});
