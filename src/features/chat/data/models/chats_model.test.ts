/*
 * Checks how the chats answer is read and written back, and which order statuses leave a chat
 * open. A chat from the shared fixture serves as the valid base, and the failing cases change one
 * value of it at a time. That way a thrown TypeError can be tied to that value.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../../../fake-service/fixtures/chats.json';
import { Chat, canSendTo, UserChatsResponse } from './chats_model';

/**
 * The guard stops the run at once if the fixture is empty, and lets the code below treat chatJson
 * as defined.
 */
const [chatJson] = fixture.customers['7'].chats;
if (!chatJson) throw new Error('the fixture has no chats');
const answer = (chats: unknown[]) => ({ success: true, message: 'hi', chats });

describe('UserChatsResponse.fromJson', () => {
  it('reads the fixture chats with their technician and client', () => {
    const response = UserChatsResponse.fromJson(answer(fixture.customers['7'].chats));
    expect(
      response.chats.map((chat) => [chat.problemId, chat.technical?.fullName, chat.technical?.appearance]),
    ).toEqual([
      [102, 'محمود قصاب', 'online'],
      [103, 'Khaled Darwish', 'offline'],
    ]);
    expect(response.chats[0]?.client.id).toBe(7);
  });

  // A valid chat stands before the broken one, which shows that a single bad entry rejects the
  // list instead of being skipped.
  it.each([
    ['"technical_id" given as text', { ...chatJson, technical_id: '32' }],
    ['a fraction for an order id', { ...chatJson, problem_id: 102.5 }],
    ['a numeric "created_at" of the client', { ...chatJson, client: { ...chatJson.client, created_at: 5 } }],
    ['a "technical" that is no object', { ...chatJson, technical: 'x' }],
  ])('fails the whole list for %s', (_, chat) => {
    expect(() => UserChatsResponse.fromJson(answer([chatJson, chat]))).toThrow(TypeError);
  });

  it('fails for "success" sent as the text "true"', () => {
    expect(() => UserChatsResponse.fromJson({ success: 'true', chats: [] })).toThrow(TypeError);
  });

  it('takes the defaults for missing keys and nulls', () => {
    const response = UserChatsResponse.fromJson({ success: true });
    expect(response.chats).toEqual([]);
    expect(response.message).toBe('');
    // A null client becomes a Client filled with defaults, while a null technical stays null.
    const chat = Chat.fromJson({ problem_id: 9, technical: null, client: null });
    expect([chat.technicalId, chat.technical, chat.problemStatus, chat.client.fullName]).toEqual([
      0,
      null,
      null,
      '',
    ]);
  });

  // Both values end in an invalid Date: undefined is first read as '', which doesn't parse either.
  // A number, by contrast, throws, as the client case above shows.
  it.each([['not a date'], [undefined]])(
    'reads a "created_at" of %s as the start of the epoch',
    (createdAt) => {
      const chat = Chat.fromJson({
        ...chatJson,
        technical: { ...chatJson.technical, created_at: createdAt },
      });
      expect(chat.technical?.createdAt.getTime()).toBe(0);
    },
  );

  // Object.keys follows insertion order, so reordering the literals in toJson breaks this test.
  it('writes itself back with the same keys in the same order', () => {
    const written = UserChatsResponse.fromJson(answer([chatJson])).toJson();
    expect(Object.keys(written)).toEqual(['success', 'message', 'chats']);
    const chat = (written.chats as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(chat)).toEqual([
      'technical_id',
      'problem_id',
      'client_id',
      'client',
      'technical',
      'problem_status',
    ]);
    // toMatchObject compares just the two named keys and ignores the rest of the technician.
    expect(chat.technical).toMatchObject({ full_name: 'محمود قصاب', created_at: '2025-11-02T10:00:00.000Z' });
    expect(Chat.fromJson({ technical: null }).toJson().technical).toBeNull();
  });
});

describe('canSendTo', () => {
  it.each([
    ['delivered', false],
    ['canceled', false],
    ['in_progress', true],
    [null, true],
  ])('a chat whose order is %s can take messages: %s', (status, expected) => {
    expect(canSendTo(Chat.fromJson({ problem_status: status }))).toBe(expected);
  });
});
