/*
 * Registers the `/__fake/` routes through which a test plays the technicians' side of an order,
 * and supplies the wrapper that lets a planned refusal answer in place of a customer's own action.
 * Both halves work on the request's `state`: the technician handlers edit the records under
 * `state.orders.problems` in place, and planRefusal leaves in `state.orderRefusals` what refusable
 * later counts down. A proposal must exist before it can be accepted, and be accepted before a
 * price change can be asked for; sending an invoice needs neither.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteHandler, RouteResult, Router } from '../router';
import { openOrderChat } from './chats';

type FakeRecord = Record<string, unknown>;

/** The customer's actions on an order that a test can make the service refuse. */
export const orderActions = [
  'details',
  'accept-proposal',
  'cancel',
  'change-price',
  'accept-invoice',
  'rate',
] as const;
/**
 * Derived from the array, so the names planRefusal checks at run time and the names refusable
 * accepts at compile time stay the same list.
 */
export type OrderAction = (typeof orderActions)[number];

interface PlannedRefusal {
  readonly status: number;
  /** null sends a refusal without a message of its own. */
  readonly message: string | null;
  /**
   * Refusals still to be given. At 0 the plan stays in the state but no longer has any effect.
   */
  left: number;
}

declare module '../fake_state' {
  interface FakeState {
    /** Refusals planned through `POST /__fake/orders/fail`, by action. */
    orderRefusals?: Partial<Record<OrderAction, PlannedRefusal>>;
  }
}

/**
 * What the technicians do on the service's side, for journeys: send a proposal, have one accepted
 * (as from another device of the customer), ask to change the agreed price, send the invoice; and
 * refusals of the customer's own actions on an order.
 */
export function register(router: Router): void {
  router
    .on('POST', '/__fake/orders/:id/proposals', sendProposal)
    .on('POST', '/__fake/proposals/:id/accept', acceptProposal)
    .on('POST', '/__fake/orders/:id/change-price', requestPriceChange)
    .on('POST', '/__fake/orders/:id/invoice', sendInvoice)
    .on('POST', '/__fake/orders/fail', planRefusal);
}

/** The route of a customer's action, answering with a planned refusal while one is left. */
export function refusable(action: OrderAction, handler: RouteHandler): RouteHandler {
  // The plan is looked up on each request, not at registration, so one posted after the routes
  // were set up still takes effect.
  return (context) => {
    const planned = context.state.orderRefusals?.[action];
    if (!planned || planned.left <= 0) return handler(context);
    // With times 2, left goes 2, 1, 0 and the third request reaches the handler. A refused request
    // never runs the handler, so the order keeps its state.
    planned.left -= 1;
    return { status: planned.status, body: { success: false, message: planned.message } };
  };
}

function planRefusal({ state, body }: RouteContext): RouteResult {
  if (!isRecord(body)) return bad('the body must be an object');
  // Using find instead of includes gives the value the OrderAction type, which the unknown from
  // the body lacks.
  const action = orderActions.find((name) => name === body.action);
  if (!action) return bad(`action must be one of ${orderActions.join(', ')}`);
  const status = body.status ?? 422;
  // A missing or null status has already become 422. The text "500" is refused, while 200 is
  // allowed and gives a body with success false under a successful status.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return bad('status must be a whole number from 200 to 599');
  }
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return bad('times must be at least 1');
  // An explicit null is kept and sent as null; a missing message or one of another type gets the
  // default text.
  const message =
    typeof body.message === 'string' || body.message === null ? body.message : 'تعذّر تنفيذ الطلب';
  // Plans for other actions are kept, but a new plan for the same action replaces the old one:
  // times 3 followed by times 1 leaves one refusal.
  state.orderRefusals = { ...state.orderRefusals, [action]: { status, message, left: times } };
  return done();
}

function sendProposal(context: RouteContext): RouteResult {
  const problem = problemOf(context);
  if (!problem) return bad('no such order', 404);
  const body = isRecord(context.body) ? context.body : {};
  const technicianId = body.technicianId ?? 31;
  // The technician's record is taken from the first proposal in any order that carries it, so only
  // a technician who already appears in a proposal can send one.
  const technical = allProposals(context).find((proposal) =>
    sameId(technicalIdOf(proposal), technicianId),
  )?.technical;
  if (!isRecord(technical)) return bad('no technician with that id in the fixtures', 404);
  // Numbered across all orders, because acceptProposal finds a proposal by its id alone.
  const id = nextId(allProposals(context).map((proposal) => proposal.id));
  const now = new Date().toISOString();
  const proposal: FakeRecord = {
    id,
    problem_id: problem.id,
    technical_id: technical.id,
    price: String(body.price ?? '100000'),
    commission: '10',
    desc: typeof body.desc === 'string' ? body.desc : null,
    voice: typeof body.voice === 'string' ? body.voice : null,
    status: 'pending',
    currency_id: null,
    created_at: now,
    updated_at: now,
    technical: structuredClone(technical),
    change_price: null,
    currency: null,
  };
  // Builds a new array, which also works when the order has no proposals list yet.
  problem.proposals = [...records(problem.proposals), proposal];
  return done({ id });
}

function acceptProposal(context: RouteContext): RouteResult {
  // Looks through every customer's orders and does not ask for an open one, unlike the customer's
  // own route.
  for (const problem of context.state.orders.problems) {
    const proposals = records(problem.proposals);
    const accepted = proposals.find((proposal) => sameId(proposal.id, context.params.id));
    if (!accepted) continue;
    // Compares the objects themselves, so one proposal ends up accepted and its siblings are
    // rejected, whatever their status was.
    for (const proposal of proposals) proposal.status = proposal === accepted ? 'accepted' : 'rejected';
    problem.condition = 'in_progress';
    if (isRecord(accepted.technical)) openOrderChat(context.state, problem, accepted.technical);
    return done();
  }
  return bad('no such proposal', 404);
}

function requestPriceChange(context: RouteContext): RouteResult {
  const problem = problemOf(context);
  // An unknown order yields an empty list here, so it gets the same 404 as an order without an
  // accepted proposal.
  const accepted = records(problem?.proposals).find((proposal) => proposal.status === 'accepted');
  if (!accepted) return bad('the order has no accepted proposal', 404);
  const body = isRecord(context.body) ? context.body : {};
  const existing = allProposals(context).flatMap((proposal) =>
    isRecord(proposal.change_price) ? [proposal.change_price.id] : [],
  );
  // The 900 sets a floor: the first request gets 901, and after an existing 905 the next gets 906.
  const id = nextId([900, ...existing]);
  // Replaces any earlier request on this proposal. The proposal's own price stays as it is until
  // the customer accepts the change.
  accepted.change_price = {
    id,
    price: String(body.price ?? '200000'),
    status: 'pending',
    created_at: new Date().toISOString(),
    accepted_rejected_date: null,
  };
  return done({ id });
}

function sendInvoice(context: RouteContext): RouteResult {
  const problem = problemOf(context);
  if (!problem) return bad('no such order', 404);
  const body = isRecord(context.body) ? context.body : {};
  // An amount the technician left out is sent as null, as the service does.
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' || value === null ? value : fallback;
  const invoices = context.state.orders.problems.flatMap((entry) =>
    isRecord(entry.invoice) ? [entry.invoice.id] : [],
  );
  const id = nextId([700, ...invoices]);
  // Replaces any earlier invoice of the order. It starts unapproved, and the customer's
  // accept-invoice route later sets is_approve to '1'.
  problem.invoice = {
    id,
    problem_id: problem.id,
    service_amount: text(body.serviceAmount, '120000'),
    purchases_amount: text(body.purchasesAmount, '30000'),
    total_amount: text(body.totalAmount, '150000'),
    total_amount_with_commission: text(body.totalAmountWithCommission, '165000'),
    is_approve: '0',
    currency: null,
    invoice_purchase_images: [],
    invoice_service_images: [],
  };
  problem.condition = 'closed';
  return done({ id });
}

function problemOf({ state, params }: RouteContext): FakeRecord | undefined {
  return state.orders.problems.find((problem) => sameId(problem.id, params.id));
}

function allProposals({ state }: RouteContext): FakeRecord[] {
  return state.orders.problems.flatMap((problem) => records(problem.proposals));
}

function technicalIdOf(proposal: FakeRecord): unknown {
  return isRecord(proposal.technical) ? proposal.technical.id : undefined;
}

function nextId(ids: readonly unknown[]): number {
  // Ids that are not numbers are dropped, since a single NaN would make the maximum NaN. For
  // example 501, '502' and undefined give 503, and an empty list gives 1.
  return Math.max(0, ...ids.map(Number).filter(Number.isFinite)) + 1;
}

function records(value: unknown): FakeRecord[] {
  // The array is new but the records in it are the originals, so changing a record changes the
  // state while pushing to the array would not.
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function sameId(value: unknown, id: unknown): boolean {
  // Compares as text, so 31 matches '31'. Without the null checks, a missing id would match a
  // record that has none.
  return id !== undefined && id !== null && String(value) === String(id);
}

function done(extra: FakeRecord = {}): RouteResult {
  return { status: 200, body: { ok: true, ...extra } };
}

function bad(message: string, status = 400): RouteResult {
  return { status, body: { ok: false, message } };
}
