import {
  errorText,
  MissingDataException,
  NoInternetConnectionException,
} from '../../../../core/errors/exceptions';
import { failureFromException } from '../../../../core/errors/failure_from_exception';
import {
  type Failure,
  MessageFailure,
  MissingDataFailure,
  NoInternetFailure,
} from '../../../../core/errors/failures';
import { logger } from '../../../../core/logging/logger';
import type { NetworkAgent } from '../../../../core/network/network_agent';
import type { SessionStamp } from '../../../../core/session/session_epoch';
import { type Either, left, right, type Unit, unit } from '../../../../core/state/either';
import { afterNextPaint } from '../../../../core/utils/after_paint';
import type { OrdersLocalDatasource } from '../datasources/orders_local_datasource';
import {
  type ChangePriceAnswer,
  type NewAddress,
  type OrdersRemoteDatasource,
  ordersCacheText,
} from '../datasources/orders_remote_datasource';
import type { AddressModel } from '../models/address_model';
import type { OrderModel } from '../models/order_model';

/** The orders data for the state holders: a failure or the value, never an exception. */
export class OrdersRepo {
  constructor(
    private readonly network: NetworkAgent,
    private readonly remote: OrdersRemoteDatasource,
    private readonly local: OrdersLocalDatasource,
    /** When the list's cache write may start: after the frame that shows the list. */
    private readonly afterPaint: () => Promise<void> = afterNextPaint,
  ) {}

  /**
   * The list comes back as soon as it is read; it is stored once it is on screen, in slices, and only
   * when no sign-out came since the request was sent.
   */
  fetchOrdersFromNetwork(): Promise<Either<Failure, OrderModel[]>> {
    const stamp = this.local.stamp();
    return this.request(async () => {
      const { orders, rawProblemsData } = await this.remote.getOrdersWithCachePayload();
      if (!stamp.stale) {
        this.local.holdFetchedOrders(orders);
        this.pendingCacheWrite = this.cacheAfterPaint(rawProblemsData, orders, stamp);
      }
      return orders;
    });
  }

  /** The latest cache write of the orders list; it never fails. */
  pendingCacheWrite: Promise<void> = Promise.resolve();

  private async cacheAfterPaint(entries: readonly unknown[], orders: OrderModel[], stamp: SessionStamp) {
    await this.afterPaint();
    await keepGoingIfCacheFails(
      ordersCacheText(entries).then((text) => {
        if (!stamp.stale) return this.local.cacheOrdersRawJson(text, orders);
      }),
    );
  }

  getCachedOrders(): OrderModel[] | null {
    return this.local.getCachedOrders();
  }

  getOrderById(id: string): Promise<Either<Failure, OrderModel>> {
    return this.request(() => this.remote.getOrderById(id));
  }

  acceptProposal(proposalId: string): Promise<Either<Failure, string>> {
    return this.request(() => this.remote.acceptProposal(proposalId));
  }

  acceptInvoice(invoiceId: string): Promise<Either<Failure, string>> {
    return this.request(() => this.remote.acceptInvoice(invoiceId), invoiceFailure);
  }

  cancelOrders(orderId: string): Promise<Either<Failure, string>> {
    return this.request(() => this.remote.cancelOrders(orderId));
  }

  acceptOrRejectChangePrice(
    changePriceId: string,
    status: ChangePriceAnswer,
  ): Promise<Either<Failure, string>> {
    return this.request(() => this.remote.acceptOrRejectChangePrice(changePriceId, status));
  }

  fetchAddressesFromNetwork(): Promise<Either<Failure, AddressModel[]>> {
    return this.request(async () => {
      const addresses = await this.remote.getAddress();
      await keepGoingIfCacheFails(this.local.cacheAddresses(addresses));
      return addresses;
    }, addressListFailure);
  }

  getCachedAddresses(): AddressModel[] | null {
    return this.local.getCachedAddresses();
  }

  addAddress(address: NewAddress): Promise<Either<Failure, number>> {
    return this.request(() => this.remote.addAddress(address));
  }

  deleteAddress(id: string): Promise<Either<Failure, Unit>> {
    return this.request(async (): Promise<Unit> => {
      await this.remote.deleteAddress(id);
      return unit;
    });
  }

  /** Never fails: a store that cannot remove the key has already forgotten it in memory. */
  clearCachedAddresses(): Promise<void> {
    return keepGoingIfCacheFails(this.local.clearCachedAddresses());
  }

  private async request<T>(
    call: () => Promise<T>,
    failureOf: (error: unknown) => Failure = orderFailure,
  ): Promise<Either<Failure, T>> {
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      return right(await call());
    } catch (error) {
      return left(failureOf(error));
    }
  }
}

/** A fetched list is still shown when the device cannot store it. */
async function keepGoingIfCacheFails(write: Promise<unknown>): Promise<void> {
  try {
    await write;
  } catch (error) {
    logger.error('writing an orders cache failed', error);
  }
}

function orderFailure(error: unknown): Failure {
  // Raised only when an empty id would have been joined into a path.
  if (error instanceof MissingDataException) return new MissingDataFailure();
  return failureFromException(error);
}

function addressListFailure(error: unknown): Failure {
  if (error instanceof NoInternetConnectionException) return new NoInternetFailure();
  return orderFailure(error);
}

/** Invoice acceptance reports every failure as a message: the server's, or the error's text. */
function invoiceFailure(error: unknown): Failure {
  if (error instanceof MissingDataException) return new MissingDataFailure();
  return new MessageFailure(errorText(error));
}
