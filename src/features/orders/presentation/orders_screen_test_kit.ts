/*
 * Mounts an orders screen in a test with its five orders-related holders replaced by scripted
 * ones. Each scripted holder extends the real bloc, collects added events in a list instead of
 * handling them, and lets the test publish any state directly. A test thus checks what the screen
 * asked for, then plays the answer itself without a service. Sample order data and a fake layout
 * for lists complete the kit.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { afterNextPaint } from '@/core/utils/after_paint';
import { AppInterceptors } from '../../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../../core/api/dio_consumer';
import type { JsonObject } from '../../../core/json/json_readers';
import { NetworkAgentImpl } from '../../../core/network/network_agent';
import { openInMemoryPreferences } from '../../../core/preferences/preference_store';
import { blocProvider } from '../../../core/state/bloc_react';
import { InMemorySecureStorage } from '../../../platform/secure_storage';
import { authBlocFor } from '../../../test_support/auth_bloc_for_tests';
import { type AppHarness, renderWithApp } from '../../../test_support/render_app';
import { AuthLocalDataSourceImpl } from '../../auth/data/datasources/auth_local_data_source';
import { UserModel } from '../../auth/data/models/user_model';
import { AuthBloc } from '../../auth/presentation/bloc/auth_bloc';
import { OrdersLocalDatasource } from '../data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from '../data/datasources/orders_remote_datasource';
import { OrderModel } from '../data/models/order_model';
import { OrdersRepo } from '../data/repositories/orders_repo';
import { CancelOrderBloc, type CancelOrderEvent, type CancelOrderState } from './bloc/cancel_order_bloc';
import { ChangePriceBloc, type ChangePriceEvent, type ChangePriceState } from './bloc/change_price_bloc';
import { InvoiceBloc, type InvoiceEvent, type InvoiceState } from './bloc/invoice_bloc';
import { OrdersBloc, type OrdersEvent, type OrdersState } from './bloc/orders_bloc';
import { ProposalBloc, type ProposalEvent, type ProposalState } from './bloc/proposal_bloc';

/** The orders holder of a screen test: it records the events it gets and shows the states the test sets. */
export class ScriptedOrdersBloc extends OrdersBloc {
  readonly added: OrdersEvent[] = [];

  /**
   * Leaving out super.add is what keeps the event from the registered handlers, so the state
   * changes only when the test calls show.
   */
  override add(event: OrdersEvent): void {
    this.added.push(event);
  }

  /**
   * Opens emit to the tests, so a state appears as if a handler had published it.
   */
  show(state: OrdersState): void {
    this.emit(state);
  }
}

/**
 * The real constructor still runs and registers its handlers, which is why a repository has to be
 * passed in even though they are not reached.
 */
export class ScriptedProposalBloc extends ProposalBloc {
  readonly added: ProposalEvent[] = [];

  override add(event: ProposalEvent): void {
    this.added.push(event);
  }

  show(state: ProposalState): void {
    this.emit(state);
  }
}

/**
 * Adding a cancel event here brings no loading or done state; a test checks the added list and
 * then shows the outcome it wants.
 */
export class ScriptedCancelOrderBloc extends CancelOrderBloc {
  readonly added: CancelOrderEvent[] = [];

  override add(event: CancelOrderEvent): void {
    this.added.push(event);
  }

  show(state: CancelOrderState): void {
    this.emit(state);
  }
}

export class ScriptedChangePriceBloc extends ChangePriceBloc {
  readonly added: ChangePriceEvent[] = [];

  override add(event: ChangePriceEvent): void {
    this.added.push(event);
  }

  show(state: ChangePriceState): void {
    this.emit(state);
  }
}

/**
 * A message passed in with an error state reaches the screen unchanged, because the fallback for
 * blank refusals sits in the handler that does not run here.
 */
export class ScriptedInvoiceBloc extends InvoiceBloc {
  readonly added: InvoiceEvent[] = [];

  override add(event: InvoiceEvent): void {
    this.added.push(event);
  }

  show(state: InvoiceState): void {
    this.emit(state);
  }
}

/** One order as the service sends it, with only the fields a test names changed. */
export function orderWith(fields: JsonObject = {}): OrderModel {
  // The overrides are spread last and the merge is shallow: changing condition leaves the rest
  // alone, but a new service object replaces the whole default one and must bring its own id,
  // titles and image.
  return OrderModel.fromJson({
    id: 101,
    condition: 'open',
    des: 'تسريب تحت المغسلة',
    address: 'شارع بغداد، بناء 4',
    city_name_ar: 'دمشق',
    city_name_en: 'Damascus',
    sub_city_name_ar: 'المزة',
    sub_city_name_en: 'Mazzeh',
    created_at: '2025-06-15T11:00:00Z',
    proposals: [],
    service: { id: 1, ar_title: 'سباكة', en_title: 'Plumbing', image: 'services/plumbing.svg' },
    ...fields,
  });
}

// The scripted holder never runs its handlers, so nothing here is ever asked.
async function idleOrdersRepo(): Promise<OrdersRepo> {
  // One in-memory preference store backs both the sign-in data and the local orders data, so
  // nothing is read from a real device store.
  const preferences = await openInMemoryPreferences();
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  const api = new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal));
  return new OrdersRepo(
    new NetworkAgentImpl(),
    new OrdersRemoteDatasource(api),
    new OrdersLocalDatasource(preferences),
  );
}

/**
 * These are the same instances the providers hand to the screen: show on one of them updates the
 * mounted screen, and its added list holds what the screen sent.
 */
export interface OrdersScreenHarness extends AppHarness {
  readonly orders: ScriptedOrdersBloc;
  readonly proposals: ScriptedProposalBloc;
  readonly cancel: ScriptedCancelOrderBloc;
  readonly changePrice: ScriptedChangePriceBloc;
  readonly invoices: ScriptedInvoiceBloc;
}

const signedIn = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'token');

/** Mounts `screen` over a scripted orders holder and a signed-in customer; `before` sets the state at mount. */
export async function openOrdersScreen(
  screen: () => ReactNode,
  before: (orders: ScriptedOrdersBloc) => void = () => {},
): Promise<OrdersScreenHarness> {
  const repo = await idleOrdersRepo();
  const orders = new ScriptedOrdersBloc(repo);
  const proposals = new ScriptedProposalBloc(repo);
  const cancel = new ScriptedCancelOrderBloc(repo);
  const changePrice = new ScriptedChangePriceBloc(repo);
  const invoices = new ScriptedInvoiceBloc(repo);
  const auth = await authBlocFor(signedIn);
  // Runs before rendering, so the state it sets is already there for the first frame; a state
  // shown after mounting belongs inside act.
  before(orders);
  const harness = renderWithApp(screen, {
    blocs: [
      blocProvider(AuthBloc, () => auth),
      blocProvider(OrdersBloc, () => orders),
      blocProvider(ProposalBloc, () => proposals),
      blocProvider(CancelOrderBloc, () => cancel),
      blocProvider(ChangePriceBloc, () => changePrice),
      blocProvider(InvoiceBloc, () => invoices),
    ],
  });
  // A screen asks for its data once its first frame is drawn.
  await act(() => afterNextPaint());
  return { ...harness, orders, proposals, cancel, changePrice, invoices };
}

/**
 * jsdom lays nothing out, so a list that draws only what fits would draw next to nothing: every element
 * reports a phone-sized box and every row the given height.
 */
export function fakeListLayout({ viewportHeight = 2000, rowHeight = 200 } = {}): void {
  // The getters are replaced on the prototypes, so they answer for every element until the mocks
  // are restored. With the defaults, 2000 / 200 gives ten rows that fit in the viewport.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
}
