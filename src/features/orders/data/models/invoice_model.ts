/*
 * Turns the invoice part of an order's JSON into a record with amounts as text and photos as a
 * flat list of addresses. Amounts and photos go through separate readers; each photo entry is
 * first searched for an address, which is then completed with the service's origin. A currency or
 * photo list of the wrong shape is dropped instead of throwing, so it does not make the
 * surrounding order unreadable.
 */
import { config } from '../../../../core/config';
import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { CurrencyModel } from './currency_model';
import { modelRecord } from './model_record';
import { readAmount, readCleanText, readObjectOrNone } from './order_readers';

export interface InvoiceFields {
  id: string;
  purchasesAmount: string;
  serviceAmount: string;
  /** As sent: a blank or "null" one gives way to `totalAmount`. */
  totalAmountWithCommission: string;
  totalAmount: string;
  /** "0" until the customer confirms the cash payment, then "1". */
  isApprove: string;
  /** Absolute image addresses. */
  purchaseImages: readonly string[];
  serviceImages: readonly string[];
  currency?: CurrencyModel;
}

/** The invoice of a finished order. */
export class InvoiceModel extends modelRecord<InvoiceFields>() {
  static fromJson(json: JsonObject): InvoiceModel {
    // A currency that is not an object counts as absent, and the invoice is still built.
    const currency = readObjectOrNone(json, 'currency');
    return new InvoiceModel({
      id: readText(json.id),
      purchasesAmount: readAmount(json.purchases_amount),
      serviceAmount: readAmount(json.service_amount),
      totalAmountWithCommission: readText(json.total_amount_with_commission),
      totalAmount: readAmount(json.total_amount),
      isApprove: readText(json.is_approve),
      purchaseImages: readImages(json, ['invoice_purchase_images', 'purchase_images']),
      serviceImages: readImages(json, ['invoice_service_images', 'service_images']),
      currency: currency && CurrencyModel.fromJson(currency),
    });
  }
}

/** The images of both keys, first key first; entries without an address are skipped. */
function readImages(json: JsonObject, keys: readonly string[]): string[] {
  // Both lists are joined without removing duplicates, so a photo sent under both keys appears
  // twice.
  return keys.flatMap((key) => {
    const list = json[key];
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      const address = imageAddressOf(entry);
      return address === undefined ? [] : [absoluteImageUrl(address)];
    });
  });
}

/**
 * The order is the priority: with a blank "url" and a "path" of "a.jpg", the blank one is skipped
 * and "a.jpg" is taken.
 */
const addressKeys = ['url', 'full_url', 'image', 'path', 'src'] as const;
const photoAddressKeys = ['url', 'path'] as const;

function imageAddressOf(entry: unknown): string | undefined {
  if (typeof entry === 'string') return readCleanText(entry);
  if (!isJsonObject(entry)) return undefined;
  // The entry's own address wins; the nested photo is searched when the entry itself has none.
  return (
    firstAddress(entry, addressKeys) ??
    (isJsonObject(entry.photo) ? firstAddress(entry.photo, photoAddressKeys) : undefined)
  );
}

function firstAddress(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const address = readCleanText(json[key]);
    if (address !== undefined) return address;
  }
  return undefined;
}

/** Invoice photos hang directly under the service's address, joined with a single "/". */
function absoluteImageUrl(path: string): string {
  if (/^(https?:\/\/|www\.)/.test(path)) return path;
  // The origin must not end in "/", or the joined address would hold two in a row.
  return path.startsWith('/') ? `${config.serviceOrigin}${path}` : `${config.serviceOrigin}/${path}`;
}
