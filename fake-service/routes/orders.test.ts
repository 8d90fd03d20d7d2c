// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeServiceClient } from '../client';
import { isRecord } from '../fake_state';
import { type FakeService, startFakeService } from '../server';

let service: FakeService;
let fake: FakeServiceClient;

// The whole file shares one server. Port 0 lets the system pick a free port, so the address is
// known only after the start.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});
// Tests change settings, proposals and customers on the shared service, so each one begins with a
// reset.
beforeEach(() => fake.reset());
afterAll(() => service.close());

const seededCustomer = { authorization: 'Bearer fake-token-7' };

async function listedProblems(
  headers: Record<string, string> = seededCustomer,
): Promise<Record<string, unknown>[]> {
  const answer: unknown = await (await fetch(`${service.url}/api/v1/clients/problems`, { headers })).json();
  const data = isRecord(answer) && isRecord(answer.problems) ? answer.problems.data : undefined;
  // Throws instead of returning an empty list, so that an error answer cannot pass a test that
  // expects no orders.
  if (!Array.isArray(data)) throw new Error('the answer holds no list');
  return data.filter(isRecord);
}

// Zero is a valid count and empties the list, whereas 2.5 and the text '500' are not whole numbers
// and leave the six fixture orders. A count of 8 starts the new ids at 10001 and ends at 10008.
it.each([
  [{}, [101, 102, 103, 104, 105, 106]],
  [{ ordersCount: 8 }, [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008]],
  [{ ordersCount: 0 }, []],
  [{ ordersCount: 2.5 }, [101, 102, 103, 104, 105, 106]],
  [{ ordersCount: '500' }, [101, 102, 103, 104, 105, 106]],
])('with the settings %j the orders list holds the ids %j', async (settings, ids) => {
  await fake.settings(settings);
  expect((await listedProblems()).map((problem) => problem.id)).toEqual(ids);
});

it('repeats the fixture orders under their new ids, each one whole', async () => {
  await fake.settings({ ordersCount: 7 });
  // There are six fixture orders, so the seventh has index 6, and 6 % 6 = 0 makes it a copy of the
  // first; its id is 10001 + 6 = 10007.
  const [first, , , , , , seventh] = await listedProblems();
  expect(seventh).toEqual({ ...first, id: 10007 });
});

/**
 * Signs up a new customer in two steps and returns the headers for acting as that customer. The
 * code has to be requested first, and the name and city are sent only with that request.
 */
async function registerCustomer(phone: string): Promise<Record<string, string>> {
  const post = (path: string, body: unknown) =>
    fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/v1/clients/register/send-otp', { phone, full_name: 'Sami', city_id: 1 });
  const answer: unknown = await (await post('/api/v1/clients/register', { phone, otp: '1234' })).json();
  const token = isRecord(answer) && isRecord(answer.token) ? answer.token.token : undefined;
  if (typeof token !== 'string') throw new Error('registration gave no token');
  return { authorization: `Bearer ${token}` };
}

it("keeps one customer's orders and addresses from another", async () => {
  const newcomer = await registerCustomer('944444444');
  const addresses = async (headers: Record<string, string>) => {
    const answer: unknown = await (await fetch(`${service.url}/api/v1/clients/address`, { headers })).json();
    return isRecord(answer) && isRecord(answer.addresses) ? answer.addresses.data : undefined;
  };

  expect(await listedProblems(newcomer)).toEqual([]);
  expect(await addresses(newcomer)).toEqual([]);
  // Order 101 exists but belongs to the seeded customer, and it is answered as if it did not
  // exist.
  expect((await fetch(`${service.url}/api/v1/problem/101`, { headers: newcomer })).status).toBe(404);
  const deleted = await fetch(`${service.url}/api/v1/clients/address/11`, {
    method: 'DELETE',
    headers: newcomer,
  });
  expect(deleted.status).toBe(404);
  // The 404 alone would not prove that nothing was removed, so the owner's list is read again.
  expect(await addresses(seededCustomer)).toContainEqual(expect.objectContaining({ id: 11 }));
});

// The cases are no header at all, the word null as the token, a token that was never issued, and a
// known token without the Bearer prefix.
it.each([
  ['GET', '/api/v1/clients/problems', {}],
  ['GET', '/api/v1/clients/address', { authorization: 'Bearer null' }],
  ['DELETE', '/api/v1/clients/address/11', { authorization: 'Bearer fake-token-999' }],
  ['GET', '/api/v1/clients/problems_count', { authorization: 'fake-token-7' }],
])('answers %s %s with 401 without a valid bearer token (%o)', async (method, path, headers) => {
  const response = await fetch(`${service.url}${path}`, { method, headers });

  expect(response.status).toBe(401);
  expect(await response.json()).toEqual({ success: false, message: 'Unauthenticated.' });
});

it("opens the order's chat with its technician when the customer accepts a proposal", async () => {
  // Kept as a function because the same question is asked before and after the acceptance.
  const chat = () =>
    fetch(`${service.url}/api/v1/show_chat`, {
      method: 'POST',
      headers: { ...seededCustomer, 'content-type': 'application/json' },
      body: JSON.stringify({ technical_id: 31, client_id: 7, problem_id: 101 }),
    }).then((answer) => answer.json());
  expect(await chat()).toMatchObject({ success: false });
  await fetch(`${service.url}/api/v1/clients/accept-proposal/501`, { headers: seededCustomer });
  // The empty list shows that accepting opened the chat without putting a message in it; before
  // that, the same request was refused.
  expect(await chat()).toEqual({ success: true, chat: [] });
  const chats: unknown = await (
    await fetch(`${service.url}/api/v1/chats`, { headers: seededCustomer })
  ).json();
  const listed = isRecord(chats) && Array.isArray(chats.chats) ? chats.chats.filter(isRecord) : [];
  // If the chat is not listed, find gives undefined and the match fails, so this also checks that
  // the chat is present.
  expect(listed.find((entry) => entry.problem_id === 101)).toMatchObject({
    technical_id: 31,
    client_id: 7,
    client: { full_name: 'رنا حداد' },
    technical: { id: 31 },
  });
});
