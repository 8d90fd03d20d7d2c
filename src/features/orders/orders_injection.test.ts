/*
 * Checks what registerOrders adds to a locator that already holds the core test registrations. The
 * first assertion compares the added keys in order, and the other two tell the two lifetimes apart
 * by resolving the same key twice.
 */
import { describe, expect, it } from 'vitest';
import { coreTestKeys, coreTestLocator } from '../../test_support/core_test_locator';
import { OrdersLocalDatasource } from './data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from './data/datasources/orders_remote_datasource';
import { OrdersRepo } from './data/repositories/orders_repo';
import { registerOrders } from './orders_injection';
import { AddressBloc } from './presentation/bloc/address_bloc';
import { CancelOrderBloc } from './presentation/bloc/cancel_order_bloc';
import { ChangePriceBloc } from './presentation/bloc/change_price_bloc';
import { CreateOrderBloc } from './presentation/bloc/create_order_bloc';
import { InvoiceBloc } from './presentation/bloc/invoice_bloc';
import { OrdersBloc } from './presentation/bloc/orders_bloc';
import { ProposalBloc } from './presentation/bloc/proposal_bloc';

describe('registerOrders', () => {
  it('registers the holders as factories over one repository, in table order', async () => {
    const { locator } = await coreTestLocator();

    registerOrders(locator);

    // The core keys stand first in the list, so cutting off coreTestKeys.length leaves what
    // registerOrders added. Moving a registration fails this test even when everything still
    // resolves.
    expect(locator.registeredKeys().slice(coreTestKeys.length)).toEqual([
      CreateOrderBloc,
      OrdersBloc,
      ProposalBloc,
      AddressBloc,
      CancelOrderBloc,
      ChangePriceBloc,
      OrdersRepo,
      OrdersLocalDatasource,
      OrdersRemoteDatasource,
      InvoiceBloc,
    ]);
    // A factory builds a new holder per request, while the repository stays one shared instance.
    expect(locator.get(OrdersBloc)).not.toBe(locator.get(OrdersBloc));
    expect(locator.get(OrdersRepo)).toBe(locator.get(OrdersRepo));
  });
});
