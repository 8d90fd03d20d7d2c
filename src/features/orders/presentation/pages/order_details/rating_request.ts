import type { ApiConsumer } from '@/core/api/api_consumer';
import { isJsonObject } from '@/core/json/json_readers';

export const ratePath = '/api/v1/clients/rate-technical';

export type RatingAnswer =
  | { readonly kind: 'rated' }
  /** The service's own message, when it sent one as text. */
  | { readonly kind: 'refused'; readonly message?: string };

/** The order id as a whole number, or null when it is not one (nothing is sent then). */
export function wholeOrderId(orderId: string): number | null {
  if (!/^\d+$/.test(orderId)) return null;
  const id = Number(orderId);
  return Number.isSafeInteger(id) ? id : null;
}

/** Sends the customer's rating of the order's technician. Only a boolean true "success" counts. */
export async function rateTechnical(
  api: ApiConsumer,
  problemId: number,
  rating: number,
  comment: string,
): Promise<RatingAnswer> {
  const answer = await api.post(ratePath, { problem_id: problemId, rating, comment: comment.trim() });
  if (isJsonObject(answer) && answer.success === true) return { kind: 'rated' };
  const message = isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : undefined;
  return { kind: 'refused', message };
}
