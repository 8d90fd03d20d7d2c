/*
 * Checks which navigation intent a push payload resolves to. Each row's payload goes through the
 * resolver and the result is compared with the expected intent, with no state kept between rows.
 * The rows cover ids at the top level, in nested data and under an order object, ids that are
 * refused, and payloads that open nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationNavIdle,
  NotificationNavInvalid,
  NotificationNavOpenChat,
  NotificationNavOpenOrder,
  NotificationPayloadResolver,
} from './notification_payload_resolver';

const resolve = (payload: Record<string, unknown>) => NotificationPayloadResolver.resolve(payload);

describe('NotificationPayloadResolver.resolve', () => {
  // A row's first value only fills the %s of the test title. In the first row ' Chat ' is trimmed
  // and lowercased to 'chat', technical_id '7' becomes 7, and problem_id is absent at the top
  // level, so 12 comes from the decoded JSON text. For chat or problem an unusable id gives
  // invalid; without a screen only an order object's own id opens anything.
  it.each([
    [
      'a chat named with spaces and capitals, ids in text and nested JSON text',
      { screen: ' Chat ', technical_id: '7', data: '{"problem_id": 12}' },
      new NotificationNavOpenChat(7, 12),
    ],
    [
      'a chat with a nested map',
      { screen: 'chat', data: { technical_id: 3, problem_id: '4' } },
      new NotificationNavOpenChat(3, 4),
    ],
    [
      'a nested map with number keys',
      {
        screen: 'problem',
        data: new Map<unknown, unknown>([
          [1, 'x'],
          ['problem_id', 9],
        ]),
      },
      new NotificationNavOpenOrder(9),
    ],
    ['an order by number', { screen: 'problem', problem_id: 5 }, new NotificationNavOpenOrder(5)],
    ['an order by padded text', { screen: 'PROBLEM', problem_id: ' 12 ' }, new NotificationNavOpenOrder(12)],
    [
      'an order by "problem"."id"',
      { screen: 'problem', problem: { id: '6' } },
      new NotificationNavOpenOrder(6),
    ],
    ['an order without any id', { screen: 'problem' }, new NotificationNavInvalid()],
    ['an order id of 12.0', { screen: 'problem', problem_id: '12.0' }, new NotificationNavInvalid()],
    ['an order id of letters', { screen: 'problem', problem_id: 'abc' }, new NotificationNavInvalid()],
    [
      'an order id past the safe range',
      { screen: 'problem', problem_id: '90071992547409930' },
      new NotificationNavInvalid(),
    ],
    ['a chat without a technician', { screen: 'chat', problem_id: 5 }, new NotificationNavInvalid()],
    ['the screen "none"', { screen: 'none', problem_id: 5 }, new NotificationNavIdle()],
    ['another screen', { screen: 'offers', problem_id: 5 }, new NotificationNavIdle()],
    [
      'no screen but an order object with a number id',
      { problem: { id: 5 } },
      new NotificationNavOpenOrder(5),
    ],
    [
      'no screen but an order object with a text id',
      { problem: { id: '5' } },
      new NotificationNavOpenOrder(5),
    ],
    ['no screen and only "problem_id"', { problem_id: 5 }, new NotificationNavIdle()],
    ['no screen and only a nested "problem_id"', { data: { problem_id: 5 } }, new NotificationNavIdle()],
    [
      'nested data that is not JSON',
      { screen: 'chat', technical_id: 1, data: '{nope' },
      new NotificationNavInvalid(),
    ],
    ['nested data that is a JSON list', { screen: 'problem', data: '[1]' }, new NotificationNavInvalid()],
    ['an empty payload', {}, new NotificationNavIdle()],
  ])('%s', (_case, payload, intent) => {
    // toEqual ignores the class of an object, so the kind field is what tells an idle intent from
    // an invalid one.
    expect(resolve(payload)).toEqual(intent);
  });
});
