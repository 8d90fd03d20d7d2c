// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InternalServerFailure, MessageFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { type ChatsTestKit, startChatsTestKit } from '@/features/support/chats_test_kit';
import { MessageModel } from './models/message_model';

/**
 * Started anew before each test and closed after it, so each test scripts answers and reads
 * requests on its own kit.
 */
let kit: ChatsTestKit;
beforeEach(async () => {
  kit = await startChatsTestKit();
});
afterEach(() => kit.close());

const showChat = '/api/v1/show_chat';

describe('MessagesRepo.getChat', () => {
  it('posts the three ids and gives the thread newest first', async () => {
    const result = await kit.messagesRepo.getChat('7', '32', '102');
    // On a failure the left operand makes the whole value false, so the comparison fails without
    // reading a list that is not there.
    expect(result.isRight && result.value.map((message) => message.id)).toEqual(['504', '503', '502', '501']);
    const [request] = await kit.fake.requests();
    // The three ids differ from one another, so swapping two of them anywhere on the way would
    // show here.
    expect(request?.body).toEqual({ technical_id: '32', client_id: '7', problem_id: '102' });
  });

  it('reads a message from the service as "online" even when it says "local", with missing keys as "null"', async () => {
    await kit.fake.script({
      method: 'POST',
      path: showChat,
      status: 200,
      body: {
        success: true,
        chat: [{ id: 15, sender_type: 'technical', message_type: 'local', image: null }],
      },
    });
    const result = await kit.messagesRepo.getChat('7', '32', '102');
    // A failure gives an empty list and an undefined message; the optional reads below then
    // compare as undefined and do not throw.
    const [message] = result.isRight ? result.value : [];
    expect([message?.id, message?.video, message?.image, message?.messageType]).toEqual([
      '15',
      'null',
      'null',
      'online',
    ]);
  });

  // Each row is answered with status 200, so the body alone decides the outcome. The last column
  // holds either the messages or the failure, because the result's value is read whichever side it
  // is. In the last row the text "true" passes as success, which leaves the "chat" object as the
  // cause of the failure.
  it.each([
    ['an empty thread', { success: true, chat: [] }, []],
    [
      'a refusal naming access',
      { success: false, error: 'you do not have access to this chat' },
      new UnauthorizedFailure(),
    ],
    ['a refusal with its error', { success: false, error: 'closed' }, new MessageFailure('closed')],
    ['an odd "success"', { success: 'maybe' }, new InternalServerFailure()],
    [
      'a thread that is no list',
      { success: 'true', chat: {} },
      new MessageFailure('fetch error: "chat" is not a list'),
    ],
  ])('gives %s', async (_, body, expected) => {
    await kit.fake.script({ method: 'POST', path: showChat, status: 200, body });
    const result = await kit.messagesRepo.getChat('7', '32', '102');
    expect(result.value).toEqual(expected);
  });
});

describe('MessageModel', () => {
  it('writes a message made on the device as "local" with id "0" and its local id', () => {
    const local = new MessageModel('0', '32', '7', '102', 'client', 'hi', '', '', '', 'now', 'local', 'L1');
    expect(local.toJson()).toMatchObject({ id: '0', message_type: 'local', local_id: 'L1' });
    // Reading back what was just written as "local" gives "online", because fromJson sets the type
    // itself and ignores the key.
    expect(MessageModel.fromJson(local.toJson()).messageType).toBe('online');
  });
});
