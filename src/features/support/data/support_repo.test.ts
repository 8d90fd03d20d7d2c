// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type ChatsTestKit, startChatsTestKit } from '../chats_test_kit';
import { SupportModel } from './models/support_model';

let kit: ChatsTestKit;
beforeEach(async () => {
  kit = await startChatsTestKit();
});
afterEach(() => kit.close());

it('gives the support conversation oldest first', async () => {
  const result = await kit.supportRepo.getChat();
  // A failed read makes the whole expression false, so the comparison fails plainly instead of
  // reading a value that is not there.
  expect(result.isRight && result.value.map((message) => message.senderType)).toEqual(['admin', 'client']);
});

// The scripted record claims to be local and has an id, but fromJson is called without its second
// argument, so the id is dropped and the type falls back to "online". The empty object shows that
// an absent picture reads as a null one does.
it('reads every message from the service as "online", a null picture as "null"', async () => {
  await kit.fake.script({
    method: 'GET',
    path: '/api/v1/clients/support_chat',
    status: 200,
    body: { success: true, chat: [{ message: 'x', image: null, message_type: 'local', local_id: 'L1' }, {}] },
  });
  const result = await kit.supportRepo.getChat();
  const messages = result.isRight ? result.value : [];
  expect(messages.map((message) => [message.image, message.messageType, message.localId])).toEqual([
    ['null', 'online', null],
    ['null', 'online', null],
  ]);
});

it('keeps "local" only for the app\'s own objects that carry a local id', () => {
  const own = { sender_type: 'client', message: 'hi', message_type: 'local', local_id: 'L1' };
  expect(SupportModel.fromJson(own, true).messageType).toBe('local');
  // Taking away the id alone is enough to turn the same object "online", since nothing could match
  // a later confirmation to it.
  expect(SupportModel.fromJson({ ...own, local_id: undefined }, true).messageType).toBe('online');
});
