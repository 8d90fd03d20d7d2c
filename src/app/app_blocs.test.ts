// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadClient } from '@/core/api/upload_client';
import { sessionEpoch } from '@/core/session/session_epoch';
import { type Right, right } from '@/core/state/either';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import type { OrdersRepo } from '@/features/orders/data/repositories/orders_repo';
import {
  CancelInitState,
  CancelLoadingState,
  CancelOrderBloc,
  SendCancelEvent,
} from '@/features/orders/presentation/bloc/cancel_order_bloc';
import {
  ChangePriceBloc,
  ChangePriceInitial,
  ChangePriceLoadingState,
  HandelChangePriceEvent,
} from '@/features/orders/presentation/bloc/change_price_bloc';
import {
  CreateOrderBloc,
  CreateOrderInitState,
  CreateOrderSendingState,
  MakeOrderEvent,
} from '@/features/orders/presentation/bloc/create_order_bloc';
import {
  AcceptInvoiceEvent,
  InvoiceBloc,
  InvoiceInitial,
  InvoiceLoadingState,
} from '@/features/orders/presentation/bloc/invoice_bloc';
import {
  AcceptProposalEvent,
  AcceptProposalLoadingState,
  ProposalBloc,
  ProposalInitial,
} from '@/features/orders/presentation/bloc/proposal_bloc';
import type { SettingsRepo } from '@/features/settings/data/settings_repo';
import {
  AccountBloc,
  AccountInitial,
  AccountLoadingState,
  UpdateAccountEvent,
} from '@/features/settings/presentation/bloc/account_bloc';
import { MessageUploads } from '@/features/support/presentation/uploads/message_uploads';

/** An answer the test gives when it chooses: after the sign-out. */
function lateAnswer<T>() {
  // The promise's executor runs at once, so this placeholder is already replaced when the function
  // returns.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give: (value: T) => give(value) };
}

/**
 * Renewed before each test because a promise settles only once: an answer given in one row would
 * reach the next row's holder immediately, not after the sign-out.
 */
let ok = lateAnswer<Right<string>>();
let upload = lateAnswer<string>();
beforeEach(() => {
  ok = lateAnswer();
  upload = lateAnswer();
});
/**
 * Reads `ok` when called, so the repositories, built once for all rows, still return the current
 * test's promise. Passing `ok.promise` directly would tie them to the first one.
 */
const answered = () => ok.promise;
// The repositories' answers are held until after the sign-out; only what the holders call is given.
const ordersRepo = {
  acceptProposal: answered,
  cancelOrders: answered,
  acceptInvoice: answered,
  acceptOrRejectChangePrice: answered,
} as unknown as OrdersRepo;
const settingsRepo = { updateAccount: answered } as unknown as SettingsRepo;
/**
 * Reads `upload` at call time for the same reason. The casts hide that these objects have only the
 * methods listed; a holder that called another would throw.
 */
const uploads = { postForm: () => upload.promise } as unknown as UploadClient;
const customer = new UserModel('7', 'Rana', '963912345678', '1', 'active', 'token-7');
const auth = { getCachedUser: async () => customer } as unknown as AuthLocalDataSource;

const order = new MakeOrderEvent({
  title: '----',
  description: 'A leaking sink',
  serviceId: '1',
  addressId: '11',
  images: [],
  voice: null,
  executionTiming: 'immediate',
  longitude: '36.2',
  latitude: '33.5',
  addressName: 'Home',
});

/** A holder with the one event that sets it working; its events' and states' types do not matter here. */
interface ActionHolder {
  add(event: object): void;
  readonly state: unknown;
  settle(): Promise<void>;
}

/**
 * In order: the name shown in the title, a factory, the event to add, the state expected while
 * busy and the state expected at the start. A factory lets each test build its holder after the
 * promises are renewed.
 */
type Row = readonly [string, () => ActionHolder, object, object, object];

describe('a sign-out while an action is on its way', () => {
  it.each<Row>([
    [
      'the order upload',
      () => new CreateOrderBloc(uploads, auth),
      order,
      new CreateOrderSendingState(0),
      new CreateOrderInitState(),
    ],
    [
      'the proposal acceptance',
      () => new ProposalBloc(ordersRepo),
      new AcceptProposalEvent('501'),
      new AcceptProposalLoadingState(),
      new ProposalInitial(),
    ],
    [
      'the cancellation',
      () => new CancelOrderBloc(ordersRepo),
      new SendCancelEvent('101'),
      new CancelLoadingState(),
      new CancelInitState(),
    ],
    [
      'the invoice confirmation',
      () => new InvoiceBloc(ordersRepo),
      new AcceptInvoiceEvent('701'),
      new InvoiceLoadingState('701'),
      new InvoiceInitial(),
    ],
    [
      'the price-change answer',
      () => new ChangePriceBloc(ordersRepo),
      new HandelChangePriceEvent('801', 'accepted'),
      new ChangePriceLoadingState('801'),
      new ChangePriceInitial(),
    ],
    [
      'the profile save',
      () => new AccountBloc(settingsRepo),
      new UpdateAccountEvent('Rana', '1'),
      new AccountLoadingState(),
      new AccountInitial(),
    ],
  ])(
    'leaves %s at its start for the next customer, whatever answer comes late',
    async (_name, make, event, busy, first) => {
      const bloc = make();
      bloc.add(event);
      // Polled because the busy state may come a few asynchronous steps after `add`. Strict
      // equality also compares classes, which tells apart states that have no fields.
      await expect.poll(() => bloc.state).toStrictEqual(busy);

      // Advancing the epoch plays the sign-out. The check follows without an await, so the holder
      // has to return to its start synchronously.
      sessionEpoch.advance();
      expect(bloc.state).toStrictEqual(first);

      // Both promises are answered in each row, whichever one the holder waits for; settling the
      // other changes nothing.
      ok.give(right('ok'));
      upload.give('Problem created successfully');
      // Without this wait the last check could pass merely because the late answer had not been
      // handled yet.
      await bloc.settle();
      expect(bloc.state).toStrictEqual(first);
    },
  );
});

it('forgets the chat uploads at a sign-out, and a late outcome brings none back', async () => {
  const chats = new MessageUploads();
  const sent = lateAnswer<void>();
  // The upload's outcome stays open until the test gives it, so the status is "sending" when the
  // sign-out comes.
  chats.start('L1', () => sent.promise);
  expect(chats.status('L1')).toBe('sending');

  sessionEpoch.advance();
  // Undefined means the upload is no longer known at all, as opposed to sent or failed.
  expect(chats.status('L1')).toBeUndefined();
  sent.give();
  // Waiting for the outcome and then one more microtask lets handlers attached to the promise run
  // first, so the last check sees their effect if they have one.
  await sent.promise;
  await Promise.resolve();
  expect(chats.status('L1')).toBeUndefined();
});
