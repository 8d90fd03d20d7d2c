// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localizationValues } from '../../../../core/localization/localization_values';
import { recordStates } from '../../../../test_support/record_states';
import { OrdersPaths } from '../../data/datasources/orders_remote_datasource';
import { type OrdersTestKit, startOrdersTestKit } from '../../orders_test_kit';
import {
  CancelDoneState,
  CancelErrorState,
  CancelLoadingState,
  CancelOrderBloc,
  SendCancelEvent,
} from './cancel_order_bloc';
import {
  ChangePriceBloc,
  ChangePriceDoneState,
  ChangePriceErrorState,
  ChangePriceLoadingState,
  HandelChangePriceEvent,
} from './change_price_bloc';
import {
  AcceptInvoiceEvent,
  InvoiceBloc,
  InvoiceErrorState,
  InvoiceLoadedState,
  InvoiceLoadingState,
} from './invoice_bloc';
import {
  AcceptProposalDoneState,
  AcceptProposalEvent,
  AcceptProposalLoadingState,
  ProposalBloc,
  ProposalInitial,
  ResetProposalStateEvent,
} from './proposal_bloc';

/**
 * Started once and shared by the whole file, so the fake behind it has to be reset before each
 * test.
 */
let kit: OrdersTestKit;

beforeAll(async () => {
  kit = await startOrdersTestKit();
});
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

describe('ProposalBloc', () => {
  it('shows a second acceptance without a reset, and resets to the start', async () => {
    // The answer is scripted for two uses because the loop below sends two acceptances of 501; the
    // reset event makes no request.
    await kit.fake.script({
      method: 'GET',
      path: OrdersPaths.acceptProposal('501'),
      status: 200,
      body: { success: 'true' },
      times: 2,
    });
    const bloc = new ProposalBloc(kit.repo);
    const states = recordStates(bloc);
    for (const event of [
      new AcceptProposalEvent('501'),
      new AcceptProposalEvent('501'),
      new ResetProposalStateEvent(),
    ]) {
      bloc.add(event);
      // Settling inside the loop lets one acceptance finish before the next is added, which fixes
      // the order of the recorded states.
      await bloc.settle();
    }
    // The second loading state directly after a done state is the point: done does not block
    // another acceptance, and only the last event leads back to the initial state.
    expect(states).toStrictEqual([
      new AcceptProposalLoadingState(),
      new AcceptProposalDoneState(),
      new AcceptProposalLoadingState(),
      new AcceptProposalDoneState(),
      new ProposalInitial(),
    ]);
  });
});

describe('the one-action holders', () => {
  it('cancels an open order, then reports that it cannot be cancelled again', async () => {
    const bloc = new CancelOrderBloc(kit.repo);
    const states = recordStates(bloc);
    bloc.add(new SendCancelEvent('101'));
    await bloc.settle();
    // Neither cancel has a scripted answer. The same id succeeds first and fails second, so the
    // first cancel must have completed, which the settle in between ensures.
    bloc.add(new SendCancelEvent('101'));
    await bloc.settle();
    expect(states).toStrictEqual([
      new CancelLoadingState(),
      new CancelDoneState(),
      new CancelLoadingState(),
      new CancelErrorState('serverFailure'),
    ]);
  });

  it.each([
    ['901', [new ChangePriceLoadingState('901'), new ChangePriceDoneState('901')]],
    ['902', [new ChangePriceLoadingState('902'), new ChangePriceErrorState('902')]],
  ])('answers the price change %s', async (id, expected) => {
    const bloc = new ChangePriceBloc(kit.repo);
    const states = recordStates(bloc);
    bloc.add(new HandelChangePriceEvent(id, 'accepted'));
    await bloc.settle();
    expect(states).toStrictEqual(expected);
  });

  it.each([
    ['confirms an invoice', {}, new InvoiceLoadedState('701')],
    [
      'passes on the refusal',
      { status: 200, body: { success: false, message: 'الفاتورة ملغاة' } },
      new InvoiceErrorState('الفاتورة ملغاة', '701'),
    ],
    [
      'never shows "null" for a refusal without a message',
      { status: 200, body: { success: false } },
      new InvoiceErrorState(localizationValues.getTranslated('error-unexpectedError'), '701'),
    ],
  ])('%s', async (_, script, last) => {
    if ('status' in script)
      await kit.fake.script({ method: 'PUT', path: OrdersPaths.acceptInvoice('701'), ...script });
    const bloc = new InvoiceBloc(kit.repo);
    const states = recordStates(bloc);
    bloc.add(new AcceptInvoiceEvent('701'));
    await bloc.settle();
    expect(states).toStrictEqual([new InvoiceLoadingState('701'), last]);
    expect(localizationValues.getTranslated('error-unexpectedError')).not.toBe('');
  });

  it.each([
    [
      'an invoice confirmation',
      OrdersPaths.acceptInvoice('701'),
      () => {
        const bloc = new InvoiceBloc(kit.repo);
        for (const _ of [1, 2]) bloc.add(new AcceptInvoiceEvent('701'));
        return bloc;
      },
    ],
    [
      'a price-change answer',
      OrdersPaths.changePrice('901'),
      () => {
        const bloc = new ChangePriceBloc(kit.repo);
        for (const _ of [1, 2]) bloc.add(new HandelChangePriceEvent('901', 'accepted'));
        return bloc;
      },
    ],
  ])('sends %s once when asked twice while it is on its way', async (_, path, askTwice) => {
    await kit.fake.clearRequests();
    await askTwice().settle();
    const sent = (await kit.fake.requests()).filter((request) => request.path === path);
    expect(sent).toHaveLength(1);
  });
});
