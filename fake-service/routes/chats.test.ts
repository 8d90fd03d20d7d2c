// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeServiceClient } from '../client';
import { type FakeService, startFakeService } from '../server';

/**
 * One service and one client serve all the tests below; both are assigned in beforeAll and so are
 * unset while the file loads.
 */
let service: FakeService;
let fake: FakeServiceClient;

// Port 0 lets the system pick a free port, so the address is known only once the service has
// started.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});
beforeEach(() => fake.reset());
afterAll(() => service.close());

const rana = { authorization: 'Bearer fake-token-7' };

/**
 * Reads service.url at each call, because the service does not exist yet when this line runs.
 */
const call = (path: string, init: RequestInit = {}) => fetch(`${service.url}${path}`, init);
const control = (name: string, body: object = {}) =>
  call(`/__fake/chats/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

// The requests carry neither token nor body: the 401 has to come before a route looks for a chat.
it.each([
  ['GET', '/api/v1/chats'],
  ['POST', '/api/v1/show_chat'],
  ['POST', '/api/v1/send_message'],
  ['GET', '/api/v1/clients/support_chat'],
  ['POST', '/api/v1/clients/support_chat/send'],
])("refuses %s %s without a customer's token", async (method, path) => {
  expect((await call(path, { method })).status).toBe(401);
});

it("keeps each customer's chats their own", async () => {
  const registered = await call('/api/v1/chats', { headers: { authorization: 'Bearer fake-token-8' } });
  expect(await registered.json()).toMatchObject({ success: true, chats: [] });
  // The body names customer 7, but the route reads only problem_id and technical_id; whose chats
  // are searched depends on the token.
  const thread = await call('/api/v1/show_chat', {
    method: 'POST',
    headers: { ...rana, 'content-type': 'application/json' },
    body: JSON.stringify({ technical_id: '31', client_id: '7', problem_id: '104' }),
  });
  // This refusal arrives with status 200, so the body is what tells it apart from a thread.
  expect(await thread.json()).toMatchObject({ success: false, error: 'you do not have access to this chat' });
});

it("holds the uploads until they are let go, and adds a technician's message to the thread", async () => {
  await control('hold-uploads');
  const form = new FormData();
  form.append('message', 'held');
  let answered = false;
  // Not awaited, since the answer cannot come before the release further down. No content type is
  // set either: fetch adds the multipart one with its boundary.
  const upload = call('/api/v1/clients/support_chat/send', {
    method: 'POST',
    headers: rana,
    body: form,
  }).then(async (response) => {
    answered = true;
    return response.json();
  });
  // Gives an upload that is not held time to answer, so that the next check would catch it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(answered).toBe(false);
  await control('release-uploads');
  expect(await upload).toMatchObject({
    message: 'message sent successfully',
    message_data: { message: 'held' },
  });

  await control('technician-message', { customer_id: 7, problem_id: 102, message: 'I am here' });
  const thread = await call('/api/v1/show_chat', {
    method: 'POST',
    headers: { ...rana, 'content-type': 'application/json' },
    body: JSON.stringify({ technical_id: '32', client_id: '7', problem_id: '102' }),
  });
  // Threads run oldest first, so the technician's message must be the last entry.
  const { chat } = (await thread.json()) as { chat: { message: string; sender_type: string }[] };
  expect(chat.at(-1)).toMatchObject({ message: 'I am here', sender_type: 'technical' });
});
