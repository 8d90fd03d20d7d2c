import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';
import { customerOf, ownedBy } from './auth';
import { openOrderChat } from './chats';
import { refusable } from './order_controls';

type FakeRecord = Record<string, unknown>;

export interface OrdersFixture {
  /** Every customer's orders ("problems") as the service sends them, technicians' codes and tokens included; "user_id" is the owner. */
  problems: FakeRecord[];
  /** Every customer's saved addresses; "user_id" is the owner. */
  addresses: FakeRecord[];
  nextAddressId: number;
}

declare module '../fake_state' {
  interface FakeState {
    orders: OrdersFixture;
  }
}

/** Problem photo addresses are absolute; the fixture writes this mark for the service's own origin. */
const originMark = '{origin}';

/**
 * The signed-in customer's orders, their proposals, price changes, invoices and cancellation, and the
 * saved addresses: each customer sees and changes only their own. Actions change the session's state; a
 * refusal the state does not give (a 500, an odd shape, "success": "true" as text) comes from a
 * scripted answer.
 */
export function register(router: Router): void {
  router
    .on('GET', '/api/v1/clients/problems', (context) =>
      ok(withOrigin({ problems: page(listedProblems(context)) }, context)),
    )
    .on(
      'GET',
      '/api/v1/problem/:id',
      refusable('details', (context) => {
        const problem = listedProblems(context).find((entry) => sameId(entry.id, context.params.id));
        return problem ? ok(withOrigin({ problem }, context)) : refuse(404, 'Problem not found');
      }),
    )
    .on('GET', '/api/v1/clients/accept-proposal/:id', refusable('accept-proposal', acceptProposal))
    .on('PUT', '/api/v1/clients/accept_invoice/:id', refusable('accept-invoice', acceptInvoice))
    .on('POST', '/api/v1/clients/problem/change_problem_condition/:id', refusable('cancel', changeCondition))
    .on(
      'PUT',
      '/api/v1/clients/proposals/deal_with_change_price_request/:id',
      refusable('change-price', answerChangePrice),
    )
    .on('GET', '/api/v1/clients/address', (context) => ok({ addresses: page(ownAddresses(context)) }))
    .on('POST', '/api/v1/clients/address/create_address', createAddress)
    .on('DELETE', '/api/v1/clients/address/:id', (context) => {
      const { state, params } = context;
      const own = ownAddresses(context).find((address) => sameId(address.id, params.id));
      const index = own ? state.orders.addresses.indexOf(own) : -1;
      if (index < 0) return refuse(404, 'Address not found');
      state.orders.addresses.splice(index, 1);
      return ok({ message: 'Address deleted successfully' });
    });
}

/**
 * The customer's list. With the setting "ordersCount" (`POST /__fake/settings {"ordersCount": 500}`) it
 * holds that many orders instead, the fixture's orders over and over under new ids, for measuring long
 * lists; the list and each order's details answer with them, actions still change only the fixture's.
 */
function listedProblems(context: RouteContext): FakeRecord[] {
  const count = context.state.settings.ordersCount;
  const problems = ownProblems(context);
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || problems.length === 0) {
    return problems;
  }
  return Array.from({ length: count }, (_, index) => ({
    ...problems[index % problems.length],
    id: generatedIdBase + index,
  }));
}

const generatedIdBase = 10_001;

function acceptProposal(context: RouteContext): RouteResult {
  const found = findProposal(context, (proposal) => sameId(proposal.id, context.params.id));
  if (!found) return refuse(404, 'Proposal not found');
  if (found.problem.condition !== 'open') return refuse(422, 'لا يمكن قبول عرض على طلب غير مفتوح');
  for (const proposal of records(found.problem.proposals)) {
    proposal.status = proposal === found.proposal ? 'accepted' : 'rejected';
  }
  found.problem.condition = 'in_progress';
  if (isRecord(found.proposal.technical))
    openOrderChat(context.state, found.problem, found.proposal.technical);
  return ok({ message: 'Proposal accepted' });
}

function acceptInvoice(context: RouteContext): RouteResult {
  const problem = ownProblems(context).find(
    (entry) => isRecord(entry.invoice) && sameId(entry.invoice.id, context.params.id),
  );
  if (!problem || !isRecord(problem.invoice)) return refuse(404, 'Invoice not found');
  if (problem.invoice.is_approve === '1') return refuse(422, 'تم تأكيد استلام المبلغ لهذه الفاتورة مسبقاً');
  problem.invoice.is_approve = '1';
  problem.condition = 'closed';
  return ok({ message: 'Invoice accepted' });
}

function changeCondition(context: RouteContext): RouteResult {
  const problem = findProblem(context, context.params.id);
  if (!problem) return refuse(404, 'Problem not found');
  if (!isRecord(context.body) || context.body.condition !== 'canceled') {
    return refuse(422, 'The selected condition is invalid.');
  }
  if (problem.condition !== 'open' && problem.condition !== 'in_progress') {
    return refuse(422, 'لا يمكن إلغاء هذا الطلب');
  }
  problem.condition = 'canceled';
  return ok({ message: 'Problem canceled' });
}

function answerChangePrice(context: RouteContext): RouteResult {
  const status = isRecord(context.body) ? context.body.status : undefined;
  if (status !== 'accepted' && status !== 'rejected') return refuse(422, 'The selected status is invalid.');
  const found = findProposal(
    context,
    (proposal) => isRecord(proposal.change_price) && sameId(proposal.change_price.id, context.params.id),
  );
  if (!found || !isRecord(found.proposal.change_price)) return refuse(404, 'Change price request not found');
  const change = found.proposal.change_price;
  if (change.status === 'accepted' || change.status === 'rejected') {
    return refuse(422, 'تم الرد على طلب تعديل السعر مسبقاً');
  }
  change.status = status;
  change.accepted_rejected_date = new Date().toISOString();
  if (status === 'accepted') found.proposal.price = change.price;
  return ok({ message: 'Change price request updated' });
}

function createAddress(context: RouteContext): RouteResult {
  const { state, body } = context;
  if (!isRecord(body)) return refuse(422, 'The name field is required.');
  for (const key of ['name', 'address', 'city_id', 'sub_city_id', 'latitude', 'longitude']) {
    const value = body[key];
    if (value === undefined || value === null || value === '') {
      return refuse(422, `The ${key} field is required.`);
    }
  }
  const id = state.orders.nextAddressId;
  state.orders.nextAddressId += 1;
  state.orders.addresses.push({
    id,
    user_id: customerOf(context).id,
    name: body.name,
    address: body.address,
    latitude: body.latitude,
    longitude: body.longitude,
    city_id: body.city_id,
    sub_city_id: body.sub_city_id,
    default: body.default === true,
    ...placeNames(state, body.city_id, body.sub_city_id),
  });
  return ok({ message: 'Address created successfully', address_id: id });
}

/** The language names of a city and its area, from the catalogue's cities when it has them. */
function placeNames(state: RouteContext['state'], cityId: unknown, areaId: unknown): FakeRecord {
  const catalogue: unknown = state.home;
  const cities = isRecord(catalogue) ? records(catalogue.cities) : [];
  const city = cities.find((entry) => sameId(entry.id, String(cityId)));
  const area = records(city?.countries).find((entry) => sameId(entry.id, String(areaId)));
  return {
    city_name_ar: city?.ar_name ?? null,
    city_name_en: city?.en_name ?? null,
    sub_city_name_ar: area?.ar_name ?? null,
    sub_city_name_en: area?.en_name ?? null,
  };
}

function ownProblems(context: RouteContext): FakeRecord[] {
  return ownedBy(context.state.orders.problems, customerOf(context));
}

function ownAddresses(context: RouteContext): FakeRecord[] {
  return ownedBy(context.state.orders.addresses, customerOf(context));
}

function findProblem(context: RouteContext, id: string | undefined): FakeRecord | undefined {
  return ownProblems(context).find((problem) => sameId(problem.id, id));
}

function findProposal(
  context: RouteContext,
  matches: (proposal: FakeRecord) => boolean,
): { problem: FakeRecord; proposal: FakeRecord } | undefined {
  for (const problem of ownProblems(context)) {
    const proposal = records(problem.proposals).find(matches);
    if (proposal) return { problem, proposal };
  }
  return undefined;
}

function records(value: unknown): FakeRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function sameId(value: unknown, id: string | undefined): boolean {
  return id !== undefined && String(value) === id;
}

/** A Laravel page: the list under "data" with its paging beside it. */
function page(data: readonly unknown[]): FakeRecord {
  return { current_page: 1, data, last_page: 1, per_page: 50, total: data.length };
}

/** A copy of the answer with the origin mark replaced by the address the request came to. */
function withOrigin(answer: FakeRecord, { headers }: RouteContext): FakeRecord {
  const origin = `http://${headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(answer).replaceAll(originMark, origin)) as FakeRecord;
}

function ok(answer: FakeRecord): RouteResult {
  return { status: 200, body: { success: true, ...answer } };
}

function refuse(status: number, message: string): RouteResult {
  return { status, body: { success: false, message } };
}
