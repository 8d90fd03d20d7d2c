/*
 * Checks the orders list page against a holder whose states the tests set by hand. `openPage`
 * renders the toaster and then the page; `bloc.show` puts a state in the holder and `bloc.added`
 * records the events the page sent. The cases cover the first request, loading and error display,
 * tab filtering, and states that a details screen leaves in the same holder.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToaster } from '../../../../core/widget/toast_manager';
import {
  GetUserOrders,
  OrderByIdLoadedState,
  OrdersDetailsErrorState,
  OrdersDetailsLoadingState,
  OrdersErrorState,
  OrdersLoadedState,
  OrdersLoadingState,
} from '../bloc/orders_bloc';
import { fakeListLayout, openOrdersScreen, orderWith } from '../orders_screen_test_kit';
import { OrdersPage } from './orders_page';

// Repeated for each test, so none relies on an earlier one having set up the list's layout.
beforeEach(() => fakeListLayout());

/**
 * The three conditions make the filters tell the orders apart: only order 2 falls under the active
 * tab, and none under the canceled one.
 */
const orders = [
  orderWith({ id: 1, condition: 'open' }),
  orderWith({ id: 2, condition: 'in_progress' }),
  orderWith({ id: 3, condition: 'closed' }),
];

/**
 * The toaster is rendered as a tree of its own, since error toasts are looked up in the document.
 * `before` is handed on and lets a test put a state in the holder for the page to start from.
 */
async function openPage(before?: Parameters<typeof openOrdersScreen>[1]) {
  render(<AppToaster />);
  return openOrdersScreen(() => <OrdersPage />, before);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the order numbers in document order by cutting the label: "رقم الطلب 2" becomes "2". With
 * no cards it gives an empty list instead of throwing.
 */
const shownNumbers = () =>
  screen.queryAllByText(/^رقم الطلب /).map((number) => number.textContent?.replace('رقم الطلب ', ''));
/**
 * A query that returns null when the button is absent, so it also serves the checks that no retry
 * is offered.
 */
const retryButton = () => screen.queryByRole('button', { name: 'اضغط لإعادة المحاولة' });

describe('OrdersPage', () => {
  it('asks for the orders once when it opens, under the five tabs with "all" selected', async () => {
    const { orders: bloc } = await openPage();
    // `toEqual` compares by structure, so a new event matches the one sent, and the one-element
    // array rules out a second request.
    expect(bloc.added).toEqual([new GetUserOrders()]);
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      'الكل',
      'بانتظار العروض',
      'النشطة',
      'المكتملة',
      'الملغاة',
    ]);
    expect(tab('الكل')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'طلباتي' })).toHaveAttribute('aria-current', 'page');
  });

  // Both states belong to a single order, so the page has neither a list nor a list error to draw
  // from them.
  it.each([
    ['a details state', () => new OrderByIdLoadedState(orderWith())],
    ['a details error', () => new OrdersDetailsErrorState('serverFailure', '1')],
  ])('shows nothing in the list area while the holder still holds %s', async (_, state) => {
    await openPage((bloc) => bloc.show(state()));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByTestId('service-request-card')).not.toBeInTheDocument();
    expect(retryButton()).not.toBeInTheDocument();
  });

  it('shows the loading indicator, then the list', async () => {
    const { orders: bloc } = await openPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `act` flushes the redraw, so the queries after it can read the list without waiting.
    act(() => bloc.show(new OrdersLoadedState(orders)));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(shownNumbers()).toEqual(['1', '2', '3']);
  });

  it("shows every error in a toast in the customer's language, and the retry icon asks again", async () => {
    const serverFailure = 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.';
    const { orders: bloc } = await openPage();
    act(() => bloc.show(new OrdersErrorState('serverFailure')));
    expect(await screen.findByText(serverFailure)).toBeInTheDocument();
    // The error code itself must not reach the customer, only its translation.
    expect(screen.queryByText('serverFailure')).toBeNull();
    expect(screen.getByText('اضغط لإعادة المحاولة')).toBeInTheDocument();

    await userEvent.click(retryButton() ?? fail('no retry icon'));
    // The second event is the one sent by the retry click.
    expect(bloc.added).toEqual([new GetUserOrders(), new GetUserOrders()]);
    act(() => bloc.show(new OrdersLoadingState()));
    act(() => bloc.show(new OrdersErrorState('الخدمة متوقفة للصيانة')));
    // A server's own message is shown as it came.
    expect(await screen.findByText('الخدمة متوقفة للصيانة')).toBeInTheDocument();
  });

  it('keeps the list, and shows no toast, while a details screen loads an order through the same holder', async () => {
    const { orders: bloc } = await openPage((holder) => holder.show(new OrdersLoadedState(orders)));
    // Goes through the states a details screen produces, including a loaded order 99 that must not
    // join or replace the three listed.
    for (const state of [
      new OrdersDetailsLoadingState('1'),
      new OrdersDetailsErrorState('no internet', '1'),
      new OrdersDetailsLoadingState('1'),
      new OrderByIdLoadedState(orderWith({ id: 99 })),
    ]) {
      act(() => bloc.show(state));
      expect(shownNumbers()).toEqual(['1', '2', '3']);
    }
    expect(screen.queryByText('no internet')).not.toBeInTheDocument();
  });

  it('filters by the tapped tab, and tapping the selected tab again keeps the filter and the list', async () => {
    await openPage((holder) => holder.show(new OrdersLoadedState(orders)));
    await userEvent.click(tab('النشطة'));
    expect(shownNumbers()).toEqual(['2']);
    // A second tap on the same tab must not switch the filter off, so the list stays at order 2.
    await userEvent.click(tab('النشطة'));
    expect(tab('النشطة')).toHaveAttribute('aria-selected', 'true');
    expect(shownNumbers()).toEqual(['2']);
    await userEvent.click(tab('الكل'));
    expect(shownNumbers()).toEqual(['1', '2', '3']);
  });

  it('shows the "no orders yet" view for an empty list, whatever tab is selected', async () => {
    const { orders: bloc } = await openPage((holder) => holder.show(new OrdersLoadedState(orders)));
    await userEvent.click(tab('الملغاة'));
    expect(screen.getByText('لا توجد طلبات ملغية حالياً')).toBeInTheDocument();
    // The list is emptied while the canceled tab is still selected: the general view has to win
    // over that tab's own empty text.
    act(() => bloc.show(new OrdersLoadedState([])));
    // Searching inside the parent element shows that the title and the hint belong to the same
    // view.
    const area = screen.getByText('لا توجد طلبات بعد').parentElement ?? fail('no view');
    expect(within(area).getByText('عندما تطلب خدمة ستظهر طلباتك هنا.')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد طلبات ملغية حالياً')).not.toBeInTheDocument();
  });
});

/**
 * The `never` return type lets `value ?? fail(...)` drop null from the value's type, and a missing
 * element stops the test with a clear reason.
 */
function fail(reason: string): never {
  throw new Error(reason);
}
