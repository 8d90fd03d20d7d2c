/*
 * Sends the order and address requests and turns the answers into models, an id or a plain "ok".
 * Most calls take the same path: guarded wraps the whole call, usableId checks an id before it
 * enters a path, successfulAnswer checks the success flag, and readPayload surrounds the building
 * of models. Accepting an invoice runs outside guarded. Nothing is kept between calls except the
 * API client, so no call depends on an earlier one.
 */
import { answerObject } from '@/core/api/answer_object';
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { EndPoints, isUsableId } from '../../../../core/api/end_points';
import {
  AppException,
  errorText,
  InternalServerErrorException,
  MessageException,
  MissingDataException,
} from '../../../../core/errors/exceptions';
import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { AddressModel } from '../models/address_model';
import { OrderModel } from '../models/order_model';
import { readObjectList, readRequiredObject, readWholeNumberOrNone } from '../models/order_readers';

const base = '/api/v1';

// Encoded, so a "/" or "?" in an id stays inside its own path segment.
const segment = (id: string): string => encodeURIComponent(id);

/** The orders feature's paths. */
export const OrdersPaths = {
  orders: `${base}/clients/problems`,
  // The path functions encode the id themselves, so callers pass it raw: "a/b" becomes "a%2Fb",
  // while an id encoded beforehand would have its "%" encoded a second time.
  orderById: (id: string) => `${base}/problem/${segment(id)}`,
  acceptProposal: (id: string) => `${base}/clients/accept-proposal/${segment(id)}`,
  acceptInvoice: (id: string) => `${base}/clients/accept_invoice/${segment(id)}`,
  cancelOrder: (id: string) => `${base}/clients/problem/change_problem_condition/${segment(id)}`,
  changePrice: (id: string) => `${base}/clients/proposals/deal_with_change_price_request/${segment(id)}`,
  addresses: `${base}/clients/address`,
  createAddress: `${base}/clients/address/create_address`,
  deleteAddress: EndPoints.deleteAddress,
} as const;

/**
 * Sent to the server unchanged as the status, so these spellings are part of the request.
 */
export type ChangePriceAnswer = 'accepted' | 'rejected';

/**
 * Both fields come from one answer: the models for use now, and the text of the list alone,
 * without the "problems" object around it.
 */
export interface OrdersWithCachePayload {
  readonly orders: OrderModel[];
  /** The fetched list as JSON text, without any one-time code or push token. */
  readonly rawProblemsDataJson: string;
}

/**
 * Coordinates are sent as the texts given here, while the two city ids are sent as numbers when
 * they read as whole numbers.
 */
export interface NewAddress {
  /** The address details the customer typed. */
  readonly details: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly name: string;
  readonly cityId: string;
  readonly subCityId: string;
}

/**
 * Compared with the exact key name. A further key that must stay out of the cached text has to be
 * added here.
 */
const secretKeys = new Set(['otp', 'fcm_token']);

/** The order, proposal, price-change, invoice, cancellation and address requests. */
export class OrdersRemoteDatasource {
  constructor(private readonly api: ApiConsumer) {}

  getOrdersWithCachePayload(): Promise<OrdersWithCachePayload> {
    return guarded(async () => {
      const answer = successfulAnswer(await this.api.get(OrdersPaths.orders));
      return readPayload(() => {
        const problems = readRequiredObject(answer, 'problems');
        // Only the text is stripped. The models on the next line are read from the untouched
        // answer, so models rebuilt later from this text will not find the removed keys.
        const rawProblemsDataJson = JSON.stringify(withoutSecrets(problems.data));
        return { orders: readObjectList(problems, 'data', OrderModel.fromJson), rawProblemsDataJson };
      });
    });
  }

  getOrderById(id: string): Promise<OrderModel> {
    return guarded(async () => {
      // The id is checked inside the async body, so an unusable one rejects the returned promise
      // before any request is sent, instead of throwing at the caller.
      const answer = successfulAnswer(await this.api.get(OrdersPaths.orderById(usableId(id))));
      return readPayload(() => OrderModel.fromJson(readRequiredObject(answer, 'problem')));
    });
  }

  acceptProposal(proposalId: string): Promise<string> {
    return guarded(async () => {
      successfulAnswer(await this.api.get(OrdersPaths.acceptProposal(usableId(proposalId))));
      // The answer's body serves only for the success check; callers get this fixed text.
      return 'ok';
    });
  }

  /** Unguarded: whatever the client raises reaches the repository as it is. */
  async acceptInvoice(invoiceId: string): Promise<string> {
    const answer = answerObject(await this.api.put(OrdersPaths.acceptInvoice(usableId(invoiceId))));
    // Keeps the server's own message, which successfulAnswer would drop.
    if (!passes(answer)) throw new MessageException(readText(answer.message));
    return 'ok';
  }

  /**
   * Cancelling is sent as a change of the order's condition, with "canceled" spelt with one "l".
   */
  cancelOrders(orderId: string): Promise<string> {
    return guarded(async () => {
      successfulAnswer(
        await this.api.post(OrdersPaths.cancelOrder(usableId(orderId)), { condition: 'canceled' }),
      );
      return 'ok';
    });
  }

  acceptOrRejectChangePrice(changePriceId: string, status: ChangePriceAnswer): Promise<string> {
    return guarded(async () => {
      successfulAnswer(await this.api.put(OrdersPaths.changePrice(usableId(changePriceId)), { status }));
      return 'ok';
    });
  }

  getAddress(): Promise<AddressModel[]> {
    return guarded(async () => {
      const answer = successfulAnswer(await this.api.get(OrdersPaths.addresses));
      return readPayload(() =>
        readObjectList(readRequiredObject(answer, 'addresses'), 'data', AddressModel.fromJson),
      );
    });
  }

  /** The new address's id. */
  addAddress(address: NewAddress): Promise<number> {
    return guarded(async () => {
      const answer = successfulAnswer(
        await this.api.post(OrdersPaths.createAddress, {
          name: address.name,
          address: address.details,
          city_id: wholeNumberOrText(address.cityId),
          sub_city_id: wholeNumberOrText(address.subCityId),
          longitude: address.longitude,
          latitude: address.latitude,
          default: false,
        }),
      );
      // Tested against undefined and not for truthiness, so an id of 0 would still be returned.
      const id = readWholeNumberOrNone(answer.address_id);
      if (id === undefined) throw new MessageException('address_id is missing from response');
      return id;
    });
  }

  deleteAddress(id: string): Promise<void> {
    return guarded(async () => {
      const answer = answerObject(await this.api.delete(OrdersPaths.deleteAddress(usableId(id))));
      // Checked here and not through successfulAnswer, so that the server's reason can reach the
      // caller. The fixed text steps in only when the message is null or absent; an empty message
      // does not trigger it.
      if (!passes(answer)) {
        const message = answer.message;
        throw new MessageException(
          message === null || message === undefined ? 'Delete failed' : readText(message),
        );
      }
    });
  }
}

/** An empty id would address the collection instead of one entry, so it never reaches a path. */
function usableId(id: string): string {
  if (!isUsableId(id)) throw new MissingDataException();
  return id;
}

/** A JSON true and the text "true" both pass. */
function passes(answer: JsonObject): boolean {
  return readText(answer.success) === 'true';
}

/**
 * Every refusal becomes the same exception, without the server's message. Callers that need the
 * message use answerObject and passes themselves.
 */
function successfulAnswer(answer: unknown): JsonObject {
  const body = answerObject(answer);
  if (!passes(body)) throw new InternalServerErrorException();
  return body;
}

/**
 * For reading an answer that has already passed the success check. Any error thrown by the
 * readers, whatever its type, gets the "fetch error: " prefix, which sets a malformed answer apart
 * from a failed request.
 */
function readPayload<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new MessageException(`fetch error: ${errorText(error)}`);
  }
}

/** The data layer's exceptions leave unchanged; anything else becomes a message. */
async function guarded<T>(body: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past the catch
    // below.
    return await body();
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw new MessageException(errorText(error));
  }
}

/**
 * Falls back to the text only when no number could be read, so a value read as 0 is still sent as
 * a number.
 */
function wholeNumberOrText(value: string): number | string {
  return readWholeNumberOrNone(value) ?? value;
}

/** The value with every "otp" and "fcm_token" removed, at any depth. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  // Builds new objects and leaves the answer as it was, which matters because the order models are
  // read from it afterwards. For example, {id: 7, otp: "1", user: {fcm_token: "x"}} becomes {id:
  // 7, user: {}}.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !secretKeys.has(key))
      .map(([key, entry]) => [key, withoutSecrets(entry)]),
  );
}
