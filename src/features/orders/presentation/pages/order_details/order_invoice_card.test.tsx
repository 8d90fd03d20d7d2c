/*
 * Renders the invoice card inside its settlement actions, next to a live toaster, and checks the
 * amounts, the notice for each approval value, the photo rows and the course of a cash
 * confirmation. The order is built from raw service JSON, so the model's reading of it is
 * exercised together with the card. The tests drive the card by taps and by putting states into
 * the invoice bloc by hand, then read which events both blocs were given. A confirmation is played
 * in a fixed order: the dialog's confirm button, then the loading state, then the loaded or the
 * error state.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/json_readers';
import { AppToaster } from '@/core/widget/toast_manager';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { fail } from '@/test_support/fail';
import {
  AcceptInvoiceEvent,
  InvoiceErrorState,
  InvoiceLoadedState,
  InvoiceLoadingState,
} from '../../bloc/invoice_bloc';
import { GetOrderByIdEvent } from '../../bloc/orders_bloc';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { OrderInvoiceCard } from './order_invoice_card';
import { OrderSettlementActions } from './order_settlement_actions';

/**
 * Fields passed by a test are spread last and so replace the defaults. "is_approve" is "0" here,
 * which makes the payment button appear unless a test says otherwise, and the total with
 * commission carries spaces to show that it is trimmed.
 */
const invoice = (fields: JsonObject = {}) => ({
  id: 701,
  service_amount: '100000',
  purchases_amount: '50000',
  total_amount: '150000',
  total_amount_with_commission: ' 165000 ',
  is_approve: '0',
  ...fields,
});

/**
 * The toaster is rendered in a tree of its own, because the card does not mount one and its toasts
 * could not be found otherwise. The returned harness gives the tests the navigator and the blocs.
 */
async function showCard(fields: JsonObject = {}) {
  render(<AppToaster />);
  const order = orderWith({ id: 104, condition: 'closed', invoice: invoice(fields) });
  return openOrdersScreen(() => <RedrawnCard order={order} />);
}

/**
 * The closest div around a label is the whole line, so its text is label, amount and suffix run
 * together, as in "أجور الخدمة100000ل.س". A space left around the amount would break the match.
 */
const lineOf = (label: string) => screen.getByText(label).closest('div') ?? fail(`no line ${label}`);
/**
 * Returns null when the button is absent, so that absence can be tested, and looks it up anew at
 * each call, which also finds the button of a redrawn card.
 */
const payButton = () => screen.queryByRole('button', { name: 'تأكيد الدفع نقداً' });

describe('OrderInvoiceCard', () => {
  it.each([
    ['a total with commission', ' 165000 ', '165000'],
    ['a blank total with commission', '   ', '150000'],
    ['a total with commission of "null"', 'NULL', '150000'],
  ])('with %s the total row reads the right amount', async (_, withCommission, shown) => {
    // " 165000 " is trimmed to 165000. "   " trims to nothing and "NULL" reads as "null" in lower
    // case, so both fall back to the plain total of 150000.
    await showCard({ total_amount_with_commission: withCommission });
    expect(lineOf('أجور الخدمة')).toHaveTextContent('أجور الخدمة100000ل.س');
    expect(lineOf('قيمة المشتريات')).toHaveTextContent('قيمة المشتريات50000ل.س');
    expect(lineOf('المبلغ الإجمالي')).toHaveTextContent(`المبلغ الإجمالي${shown}ل.س`);
  });

  it('reads amounts the service left null or blank as 0', async () => {
    await showCard({
      service_amount: null,
      purchases_amount: ' ',
      total_amount: null,
      total_amount_with_commission: null,
    });
    expect(lineOf('أجور الخدمة')).toHaveTextContent('أجور الخدمة0ل.س');
    expect(lineOf('قيمة المشتريات')).toHaveTextContent('قيمة المشتريات0ل.س');
    expect(lineOf('المبلغ الإجمالي')).toHaveTextContent('المبلغ الإجمالي0ل.س');
  });

  it.each([
    ['0', true, false],
    ['1', false, true],
    ['2', false, false],
  ])('is_approve "%s": payment notice and button %s, paid notice %s', async (isApprove, due, paid) => {
    // The button and the due notice go with "0", the paid notice with "1"; a value such as "2"
    // brings neither, so the two notices are not simply opposites.
    await showCard({ is_approve: isApprove });
    expect(payButton() !== null).toBe(due);
    expect(screen.queryByText('يرجى تأكيد دفع المبلغ نقداً للفني') !== null).toBe(due);
    expect(screen.queryByText('تم تأكيد الدفع') !== null).toBe(paid);
  });

  it('shows only the photo rows that have photos, and a thumbnail opens the photo whole', async () => {
    // Only service images are given, so the purchase list stays empty and its heading must be
    // absent.
    const { navigator } = await showCard({
      invoice_service_images: [{ url: 'https://cdn.example/work.png' }],
    });
    expect(screen.queryByRole('heading', { name: 'صور المشتريات' })).not.toBeInTheDocument();
    const work = screen.getByRole('list', { name: 'صور العمل' });
    await userEvent.click(within(work).getByRole('button', { name: 'صور العمل 1' }));
    expect(screen.getByRole('dialog')).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // The preview is a route of its own; one route left means that closing it returned to the
    // screen.
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes the confirmation before it sends the acceptance; "cancel" sends nothing', async () => {
    const { invoices, navigator } = await showCard();
    await userEvent.click(payButton() ?? fail('no pay button'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Cancelling leaves the bloc without an event, and the button can be tapped again for the
    // second round below.
    expect(invoices.added).toEqual([]);

    await userEvent.click(payButton() ?? fail('no pay button'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(navigator.routes).toHaveLength(1);
    // The event carries the invoice id as text, although the JSON has the number 701.
    expect(invoices.added).toEqual([new AcceptInvoiceEvent('701')]);
  });

  it('answers only its own confirmation: a refusal in a toast, a payment with a toast and a reload', async () => {
    const { invoices, orders } = await showCard();
    // This loaded state names the card's own invoice, but no confirmation was started here, so it
    // must not reload the order.
    act(() => invoices.show(new InvoiceLoadedState('701')));
    expect(orders.added).toEqual([]);

    await userEvent.click(payButton() ?? fail('no pay button'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    act(() => invoices.show(new InvoiceLoadingState('701')));
    act(() => invoices.show(new InvoiceErrorState('تم تأكيد استلام المبلغ لهذه الفاتورة مسبقاً', '701')));
    expect(await screen.findByText('تم تأكيد استلام المبلغ لهذه الفاتورة مسبقاً')).toBeInTheDocument();
    // After the refusal the invoice still has "is_approve" at "0", so the button stays and the
    // payment can be confirmed again.
    expect(payButton()).toBeInTheDocument();

    await userEvent.click(payButton() ?? fail('no pay button'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    act(() => invoices.show(new InvoiceLoadingState('701')));
    act(() => invoices.show(new InvoiceLoadedState('701')));
    expect(await screen.findByText('تم تأكيد الدفع بنجاح')).toBeInTheDocument();
    // One reload after two confirmations: the refused one asked for none. It names the order, 104,
    // and not the invoice, 701.
    expect(orders.added).toEqual([new GetOrderByIdEvent('104')]);
  });

  it('confirms once: while the confirmation is on its way the button is busy and a tap opens nothing', async () => {
    const { invoices } = await showCard();
    await userEvent.click(payButton() ?? fail('no pay button'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    act(() => invoices.show(new InvoiceLoadingState('701')));
    // The busy mark follows from the loading state, whose invoice id equals the card's.
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(payButton() ?? fail('no pay button'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Still the single event of the first confirmation; the tap on the busy button added nothing.
    expect(invoices.added).toEqual([new AcceptInvoiceEvent('701')]);
  });

  it('a card drawn again while its confirmation is on its way still thanks and reloads the order', async () => {
    const { invoices, orders } = await showCard();
    await userEvent.click(payButton() ?? fail('no pay button'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    act(() => invoices.show(new InvoiceLoadingState('701')));
    // The tap changes the card's key, so React discards the card and mounts a new one. What
    // follows must therefore not depend on anything the first card remembered.
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    act(() => invoices.show(new InvoiceLoadedState('701')));
    expect(await screen.findByText('تم تأكيد الدفع بنجاح')).toBeInTheDocument();
    expect(orders.added).toEqual([new GetOrderByIdEvent('104')]);
  });
});

/** The card under its screen's actions, drawn anew (as a reload may) by a tap on "redraw". */
function RedrawnCard({ order }: { order: OrderModel }) {
  // The count serves as the card's key: going from 0 to 1 forces a new mount instead of a mere
  // update. The settlement actions sit outside that key and stay mounted.
  const [drawing, setDrawing] = useState(0);
  return (
    <OrderSettlementActions orderId={order.id}>
      <OrderInvoiceCard key={drawing} order={order} />
      <button type="button" onClick={() => setDrawing((count) => count + 1)}>
        redraw
      </button>
    </OrderSettlementActions>
  );
}
