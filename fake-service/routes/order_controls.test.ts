// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeServiceClient } from '../client';
import { isRecord } from '../fake_state';
import { type FakeService, startFakeService } from '../server';

/**
 * Assigned in beforeAll and shared by all the tests; the reset before each one keeps their changes
 * to orders apart.
 */
let service: FakeService;
let fake: FakeServiceClient;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});
beforeEach(() => fake.reset());
afterAll(() => service.close());

/**
 * Sends each request as customer 7 and returns the status with the parsed body, so a test can
 * check a refusal by either.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer fake-token-7' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Fetches the order afresh through the app's own route, so the tests see what the app would see
 * after a control.
 */
async function problem(id: number): Promise<Record<string, unknown>> {
  const { body } = await call('GET', `/api/v1/problem/${id}`);
  if (!isRecord(body.problem)) throw new Error('no problem in the answer');
  return body.problem;
}

/**
 * An order without a proposals list counts as having none, and entries that are not objects are
 * dropped.
 */
const proposalsOf = (order: Record<string, unknown>) =>
  (Array.isArray(order.proposals) ? order.proposals : []).filter(isRecord);

it('a technician sends a proposal, it is accepted, and its technician asks for a new price', async () => {
  const id = await fake.sendProposal(106, { technicianId: 33, price: '42000', desc: 'جاهز' });
  // New proposals go to the end of the list, so finding this one first shows that the order had
  // none before.
  const [sent] = proposalsOf(await problem(106));
  expect(sent).toMatchObject({ id, price: '42000', desc: 'جاهز', status: 'pending', change_price: null });
  // The name is not in the request: the control copies the technician from another proposal in the
  // fixtures.
  expect(isRecord(sent?.technical) && sent.technical.full_name).toBe('Khaled Darwish');

  // Accepting has to come first, as a price change is refused while the order has no accepted
  // proposal.
  await fake.acceptProposal(id);
  expect((await problem(106)).condition).toBe('in_progress');
  const changeId = await fake.requestPriceChange(106, '50000');
  expect(proposalsOf(await problem(106))[0]?.change_price).toMatchObject({
    id: changeId,
    price: '50000',
    status: 'pending',
  });
  // The customer's answer goes by the id of the price request, not of the proposal.
  const answer = await call('PUT', `/api/v1/clients/proposals/deal_with_change_price_request/${changeId}`, {
    status: 'rejected',
  });
  expect(answer.body.success).toBe(true);
});

// Each row needs an action that would succeed on fresh data, because the second call must go
// through.
it.each([
  ['details', 'GET', '/api/v1/problem/101', undefined],
  ['accept-proposal', 'GET', '/api/v1/clients/accept-proposal/501', undefined],
  ['cancel', 'POST', '/api/v1/clients/problem/change_problem_condition/106', { condition: 'canceled' }],
  [
    'change-price',
    'PUT',
    '/api/v1/clients/proposals/deal_with_change_price_request/901',
    { status: 'accepted' },
  ],
] as const)(
  'a planned refusal of "%s" answers once, then the action goes through',
  async (action, method, path, body) => {
    // Planned for one use, so only the first of the two calls below meets it.
    await fake.failOrderAction(action, { status: 422, message: 'مرفوض' });
    expect(await call(method, path, body)).toEqual({
      status: 422,
      body: { success: false, message: 'مرفوض' },
    });
    expect((await call(method, path, body)).body.success).toBe(true);
  },
);

// An unknown action is a bad request (400); an order that does not exist, or one without an
// accepted proposal such as 106 here, is a 404.
it('refuses controls it cannot carry out', async () => {
  expect((await call('POST', '/__fake/orders/fail', { action: 'pay' })).status).toBe(400);
  expect((await call('POST', '/__fake/orders/999/proposals', {})).status).toBe(404);
  expect((await call('POST', '/__fake/orders/106/change-price', { price: '1' })).status).toBe(404);
});

it('a technician sends the invoice; once paid, the customer rates and the order is delivered', async () => {
  // An empty total is kept as it is; only a value that is not text gets the default amount.
  const invoiceId = await fake.sendInvoice(102, { totalAmountWithCommission: '' });
  expect(await problem(102)).toMatchObject({
    condition: 'closed',
    invoice: { id: invoiceId, is_approve: '0', total_amount_with_commission: '' },
  });
  const rate = { problem_id: 102, rating: 4, comment: 'شغل نظيف' };
  // The invoice is not accepted yet, so the same rating that passes two lines later is refused
  // here.
  expect((await call('POST', '/api/v1/clients/rate-technical', rate)).body.success).toBe(false);
  expect((await call('PUT', `/api/v1/clients/accept_invoice/${invoiceId}`)).body.success).toBe(true);
  expect((await call('POST', '/api/v1/clients/rate-technical', rate)).body.success).toBe(true);
  expect(await problem(102)).toMatchObject({
    condition: 'delivered',
    technical_rating: { problem_id: 102, technical_id: 32, rating: 4, comment: 'شغل نظيف' },
  });
  // An order takes one rating; the second is refused.
  expect((await call('POST', '/api/v1/clients/rate-technical', rate)).body.success).toBe(false);
});

it('a refusal planned without a message carries none', async () => {
  // An explicit null differs from leaving the message out, which would give the control's default
  // text.
  await fake.failOrderAction('accept-invoice', { message: null });
  expect((await call('PUT', '/api/v1/clients/accept_invoice/702')).body).toEqual({
    success: false,
    message: null,
  });
});
