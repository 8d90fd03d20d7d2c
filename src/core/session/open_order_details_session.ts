import { sl } from '@/core/di/service_locator';
import { logger } from '@/core/logging/logger';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import { PreferenceStoreToken } from '@/platform/platform_tokens';

// One entry per open details screen, the newest last. A stack, so closing an upper screen hands the
// record back to the one below instead of leaving no order recorded while it is still open.
const openOrders: string[] = [];

/** Which order's details screen is open; the realtime client asks it before it reloads an order. */
export const OpenOrderDetailsSession = {
  /** The order of the details screen on top, or null when none is open. */
  get openOrderId(): string | null {
    return openOrders[openOrders.length - 1] ?? null;
  },

  setOpenOrder(orderId: string): void {
    openOrders.push(orderId);
    OpenOrderDetailsSession._persistPrefs();
  },

  /** Removes the newest entry of this order (its screen closed); other orders' entries stay. */
  pop(orderId: string): void {
    const index = openOrders.lastIndexOf(orderId);
    if (index < 0) return;
    openOrders.splice(index, 1);
    OpenOrderDetailsSession._persistPrefs();
  },

  matchesOpenOrder(orderId: string): boolean {
    const open = OpenOrderDetailsSession.openOrderId;
    if (orderId === '' || open === null) return false;
    return String(orderId) === open;
  },

  /** Writes the value at the moment of writing, so the last write always carries the latest record. */
  _persistPrefs(): void {
    void (async () => {
      try {
        const store = sl.get(PreferenceStoreToken);
        await store.setString(PreferenceKeys.orderId, OpenOrderDetailsSession.openOrderId ?? '');
      } catch (error) {
        logger.error('writing the open order failed', error);
      }
    })();
  },

  /** Forgets every entry (tests only). */
  _reset(): void {
    openOrders.splice(0);
  },
};
