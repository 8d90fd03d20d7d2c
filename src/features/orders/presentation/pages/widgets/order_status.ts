/*
 * Turns an order's condition into the label key and colour names of its status chip. statusKeyOf
 * narrows the raw string to an OrderStatusKey first; that key then indexes the label table and the
 * three colour tables, so each lookup finds an entry.
 */
import type { ColorName } from '../../../../../core/resources/colors_manager';

/** The conditions a status chip knows; any other condition is shown as "open". */
export type OrderStatusKey = 'open' | 'in_progress' | 'closed' | 'canceled' | 'delivered';

export const statusLabelKeys: Readonly<Record<OrderStatusKey, string>> = {
  open: 's1',
  in_progress: 's2',
  closed: 's3',
  canceled: 's4',
  delivered: 's5',
};

/** Chip background by condition. */
export const colorScheme: Readonly<Record<OrderStatusKey, ColorName>> = {
  open: 'openbackColor',
  in_progress: 'inProgressbackColor',
  closed: 'closedbackColor',
  canceled: 'redDisabledColor',
  delivered: 'green',
};

export const borderColor: Readonly<Record<OrderStatusKey, ColorName>> = {
  open: 'openborderColor',
  in_progress: 'inProgressborderColor',
  closed: 'closedborderColor',
  canceled: 'redColor',
  delivered: 'green',
};

export const labelColor: Readonly<Record<OrderStatusKey, ColorName>> = {
  open: 'openLabelColor',
  in_progress: 'inProgressLabelColor',
  closed: 'closedLabelColor',
  canceled: 'standardWhite',
  delivered: 'standardWhite',
};

export function statusKeyOf(condition: string): OrderStatusKey {
  // The match is exact: 'closed' stays 'closed', while 'on_hold', 'Closed' and '' all become
  // 'open'.
  return isStatusKey(condition) ? condition : 'open';
}

function isStatusKey(condition: string): condition is OrderStatusKey {
  // An own-property check, so an inherited name such as 'toString' does not pass as a status.
  return Object.hasOwn(statusLabelKeys, condition);
}
