/*
 * Opens the support page on a chat record put together on the device from the order, its
 * technician and the customer kept in the preferences. The customer is read first, then the ids
 * are checked, and the page is pushed only when both steps succeed. Either failure ends quietly,
 * with no route pushed.
 */
import { sl } from '@/core/di/service_locator';
import { isJsonObject, tryDecodeJson } from '@/core/json/json_readers';
import { logger } from '@/core/logging/logger';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import { UserModel } from '@/features/auth/data/models/user_model';
import { Chat, Client, Technical } from '@/features/chat/data/models/chats_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { TechnicalModel } from '@/features/orders/data/models/technical_model';
import { LazySupportPage } from '@/features/support/presentation/pages/lazy_support_pages';
import { PreferenceStoreToken } from '@/platform/platform_tokens';

/** Opens the chat of this order with its technician; without a cached customer nothing happens. */
export function openOrderChat(navigator: NavigatorState, technical: TechnicalModel, order: OrderModel): void {
  const user = cachedUser();
  if (!user) return;
  const chat = orderChat(technical, order, user);
  if (!chat) return;
  void navigator.push(new CustomPageRouteBuilder(() => <LazySupportPage chat={chat} canSend />));
}

/**
 * The chat record of the order, from the technician and the customer. Null when an id is not a whole
 * number, since the chat would then load another thread; a missing city id reads as 0.
 */
export function orderChat(technical: TechnicalModel, order: OrderModel, user: UserModel): Chat | null {
  // The models carry these ids as text and the chat takes numbers. " 104 " becomes 104, while
  // "A-7" or an empty id stops the chat from being built.
  const technicalId = wholeNumber(technical.id);
  const clientId = wholeNumber(user.id);
  const problemId = wholeNumber(order.id);
  if (technicalId === null || clientId === null || problemId === null) return null;
  // Both people share this one moment as their dates, because the models used here supply none; it
  // is not a time from the service.
  const now = new Date();
  const client = new Client(
    clientId,
    user.name,
    '',
    wholeNumber(user.cityId) ?? 0,
    null,
    0,
    '',
    0,
    now,
    now,
    null,
    [],
  );
  const technician = new Technical(
    technicalId,
    technical.fullName,
    technical.phone,
    '',
    technical.cityId ?? 0,
    null,
    0,
    '',
    '',
    now,
    now,
    null,
    null,
    [],
  );
  // The ids go in by position as technician, order, customer. All three are numbers, so the
  // compiler would not notice a swap.
  return new Chat(technicalId, problemId, clientId, client, technician, null);
}

/**
 * Null when nothing is stored, when the text is not a JSON object, or when reading it throws; just
 * the last case is logged.
 */
function cachedUser(): UserModel | null {
  try {
    const text = sl.get(PreferenceStoreToken).getString(PreferenceKeys.cachedUser);
    const record = text ? tryDecodeJson(text) : null;
    return isJsonObject(record) ? UserModel.fromLocal(record) : null;
  } catch (error) {
    logger.error('the cached customer could not be read', error);
    return null;
  }
}

/**
 * Takes digits only, so "-3", "1.5" and "" give null. The safe integer check is for long ids:
 * "9007199254740993" would be rounded to 9007199254740992 and point to another record, so it gives
 * null too.
 */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
