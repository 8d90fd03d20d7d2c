/*
 * Records a rating on an order and moves that order to "delivered". The handler checks the body
 * first, then the state of the order, and writes only after every check has passed, so a refusal
 * leaves the order unchanged. It works on the shared order list, where an invoice has to be
 * approved before a rating is accepted.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';
import { refusable } from './order_controls';

/** The customer's rating of the technician of a paid order; the order is delivered once rated. */
export function register(router: Router): void {
  router.on('POST', '/api/v1/clients/rate-technical', refusable('rate', rate));
}

function rate({ state, body }: RouteContext): RouteResult {
  if (!isRecord(body)) return refuse(422, 'The problem id field is required.');
  const { problem_id: problemId, rating, comment } = body;
  if (!Number.isInteger(problemId)) return refuse(422, 'The problem id field must be an integer.');
  // Whole numbers from 1 to 5 pass; 0, 6, 4.5 and the text "5" are refused.
  if (!Number.isInteger(rating) || Number(rating) < 1 || Number(rating) > 5) {
    return refuse(422, 'The rating field must be between 1 and 5.');
  }
  const problem = state.orders.problems.find((entry) => entry.id === problemId);
  if (!problem) return refuse(404, 'Problem not found');
  // Approval is the text '1', which accepting the invoice sets, so a number 1 would not count as
  // paid.
  if (!isRecord(problem.invoice) || problem.invoice.is_approve !== '1') {
    return refuse(422, 'لا يمكن تقييم الفني قبل تأكيد الدفع');
  }
  // An order takes one rating: the object stored below makes a second attempt end here.
  if (problem.technical_rating) return refuse(422, 'تم تقييم هذا الطلب مسبقاً');
  const proposals = Array.isArray(problem.proposals) ? problem.proposals.filter(isRecord) : [];
  const accepted = proposals.find((proposal) => proposal.status === 'accepted');
  // The technician comes from the accepted proposal; without one, or without its technician
  // record, the id is 0.
  const technicalId = isRecord(accepted?.technical) ? accepted.technical.id : 0;
  problem.technical_rating = {
    id: problemId,
    problem_id: problemId,
    technical_id: technicalId,
    rating,
    comment: typeof comment === 'string' && comment !== '' ? comment : null,
    created_at: new Date().toISOString(),
  };
  problem.condition = 'delivered';
  return { status: 200, body: { success: true, message: 'Rating submitted successfully' } };
}

function refuse(status: number, message: string): RouteResult {
  return { status, body: { success: false, message } };
}
