/*
 * Exercises the price change card on a test screen, from what each request status displays to
 * which events a tap sends. The cards sit inside their order's settlement actions, as the card
 * needs that context to send an answer. Tests tap buttons, then push loading, error or done states
 * by hand through the kit's changePrice, and read the added lists of both blocs to see what was
 * sent or reloaded. Change ids tie the two sides together, so a pushed state must carry the id the
 * fixture gave that order.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { localeOfCode, startLocale } from '@/core/localization/app_locale';
import { localeState } from '@/core/localization/locale_state';
import { fail } from '@/test_support/fail';
import {
  ChangePriceDoneState,
  ChangePriceErrorState,
  ChangePriceLoadingState,
  HandelChangePriceEvent,
} from '../../bloc/change_price_bloc';
import { GetOrderByIdEvent } from '../../bloc/orders_bloc';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { EditPrice } from './edit_price';
import { OrderSettlementActions } from './order_settlement_actions';

/**
 * The rejected proposal comes first and has a pending change of its own, so code that took the
 * first proposal would answer change 8 and show no dollar sign. The accepted one's change id is 90
 * plus the order id: order 5 gives 95, order 6 gives 96.
 */
const orderWithChange = (id: number, changeStatus: string) =>
  orderWith({
    id,
    condition: 'in_progress',
    proposals: [
      {
        id: 1,
        price: '300',
        status: 'rejected',
        technical: {},
        change_price: { id: 8, price: '1', status: 'pending' },
      },
      {
        id: 2,
        price: '300',
        status: 'accepted',
        technical: {},
        change_price: { id: 90 + id, price: '350', status: changeStatus },
        currency: { code: 'USD', symbol: '$' },
      },
    ],
  });

/**
 * Gives each order its own settlement actions, so two cards on one screen track their answers
 * separately while sharing the same blocs.
 */
async function showCards(...orders: ReturnType<typeof orderWithChange>[]) {
  return openOrdersScreen(() => (
    <>
      {orders.map((order) => (
        <OrderSettlementActions key={order.id} orderId={order.id}>
          <EditPrice oldPrice="300" newPrice="350" order={order} />
        </OrderSettlementActions>
      ))}
    </>
  ));
}

/**
 * Queries are scoped to one card by its position on the screen; a missing card fails the test at
 * once instead of passing undefined on.
 */
const card = (index = 0) => within(screen.getAllByTestId('edit-price-card')[index] ?? fail('no card'));

describe('EditPrice', () => {
  it.each([
    ['pending', 'طلب الفني تعديل السعر', true, false],
    ['rejected', 'طلب الفني تعديل السعر', false, true],
  ])(
    'a %s request shows the change from the old to the new price',
    async (status, title, buttons, declined) => {
      await showCards(orderWithChange(5, status));
      expect(card().getByRole('heading')).toHaveTextContent(title);
      // The currency sign comes from the accepted proposal. No space follows the first one,
      // because the next text starts directly after its span.
      expect(screen.getByTestId('edit-price-card')).toHaveTextContent('من 300$إلى 350$');
      expect(card().queryAllByRole('button')).toHaveLength(buttons ? 2 : 0);
      // The same word labels the decline button while pending and forms the notice once rejected,
      // so both rows expect to find it.
      expect(card().queryByText('رفض') !== null).toBe(buttons || declined);
    },
  );

  it.each([
    ['ar', 'لقد وافقت على طلب الفني تعديل السعر ليصبح 350 $'],
    ['en', 'You accepted the technician’s request to change the price to 350 $'],
  ])('an accepted request reads only the fixed sentence in %s', async (code, sentence) => {
    // The locale is state shared across the tests, so the change is undone in the finally block
    // even when an assertion fails; other tests here find buttons by their Arabic names.
    act(() => localeState.set(localeOfCode(code)));
    try {
      await showCards(orderWithChange(5, 'accepted'));
      expect(screen.getByTestId('edit-price-card')).toHaveTextContent(sentence);
      expect(card().queryByRole('heading')).not.toBeInTheDocument();
      expect(card().queryAllByRole('button')).toHaveLength(0);
    } finally {
      act(() => localeState.set(startLocale));
    }
  });

  it("sends one answer about the accepted proposal's request until it is answered, the buttons busy meanwhile", async () => {
    const { changePrice } = await showCards(orderWithChange(5, 'pending'));
    await userEvent.click(card().getByRole('button', { name: 'موافقة' }));
    act(() => changePrice.show(new ChangePriceLoadingState('95')));
    for (const button of card().getAllByRole('button')) expect(button).toHaveAttribute('aria-busy', 'true');
    // Both taps fall while change 95 is loading and must add nothing, so the list still holds just
    // the first answer.
    await userEvent.click(card().getByRole('button', { name: 'موافقة' }));
    await userEvent.click(card().getByRole('button', { name: 'رفض' }));
    expect(changePrice.added).toEqual([new HandelChangePriceEvent('95', 'accepted')]);

    // A failure frees the buttons, and the user may then choose differently: the second answer is
    // added after the first.
    act(() => changePrice.show(new ChangePriceErrorState('95')));
    expect(card().getByRole('button', { name: 'رفض' })).not.toHaveAttribute('aria-busy');
    await userEvent.click(card().getByRole('button', { name: 'رفض' }));
    expect(changePrice.added).toEqual([
      new HandelChangePriceEvent('95', 'accepted'),
      new HandelChangePriceEvent('95', 'rejected'),
    ]);
  });

  it('reloads its order when the answer comes after the card was drawn again', async () => {
    const order = orderWithChange(5, 'pending');
    const { changePrice, orders } = await openOrdersScreen(() => <RedrawnCard order={order} />);
    await userEvent.click(card().getByRole('button', { name: 'موافقة' }));
    act(() => changePrice.show(new ChangePriceLoadingState('95')));
    // The redraw mounts a new card while the actions above it stay mounted. The reload expected
    // below therefore cannot depend on anything the old card remembered.
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(card().getByRole('button', { name: 'موافقة' })).toHaveAttribute('aria-busy', 'true');
    act(() => changePrice.show(new ChangePriceDoneState('95')));
    expect(orders.added).toEqual([new GetOrderByIdEvent('5')]);
  });

  it('reloads only the order of the card that answered, and nothing after a failure', async () => {
    const { changePrice, orders } = await showCards(
      orderWithChange(5, 'pending'),
      orderWithChange(6, 'pending'),
    );
    // No card has been answered yet, so a done state for 96 must not reload order 6.
    act(() => changePrice.show(new ChangePriceDoneState('96')));
    expect(orders.added).toEqual([]);

    await userEvent.click(card(1).getByRole('button', { name: 'رفض' }));
    act(() => changePrice.show(new ChangePriceLoadingState('96')));
    act(() => changePrice.show(new ChangePriceErrorState('96')));
    expect(orders.added).toEqual([]);
    expect(card(1).getAllByRole('button')).toHaveLength(2);

    // Change 95 belongs to the first card, which was never tapped, so its done state reloads
    // nothing either.
    act(() => changePrice.show(new ChangePriceDoneState('95')));
    expect(orders.added).toEqual([]);
    // Answering again after the failure works as a first answer would, and only order 6 is
    // reloaded.
    await userEvent.click(card(1).getByRole('button', { name: 'موافقة' }));
    act(() => changePrice.show(new ChangePriceLoadingState('96')));
    act(() => changePrice.show(new ChangePriceDoneState('96')));
    expect(orders.added).toEqual([new GetOrderByIdEvent('6')]);
  });
});

/** The card under its screen's actions, drawn anew (as a reload may) by a tap on "redraw". */
function RedrawnCard({ order }: { order: ReturnType<typeof orderWithChange> }) {
  // The count serves as the card's key, so each increase makes React discard the card and mount a
  // fresh one.
  const [drawing, setDrawing] = useState(0);
  return (
    <OrderSettlementActions orderId={order.id}>
      <EditPrice key={drawing} oldPrice="300" newPrice="350" order={order} />
      <button type="button" onClick={() => setDrawing((count) => count + 1)}>
        redraw
      </button>
    </OrderSettlementActions>
  );
}
