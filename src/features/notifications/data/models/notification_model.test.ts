/*
 * Feeds raw notification records to NotificationModel.fromJson and checks the texts, the
 * administrator flag and the payload it derives from them.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './notification_model';

describe('NotificationModel.fromJson', () => {
  it('reads an administrator notice with a type in capitals and spaces, and fills the missing English', () => {
    const model = NotificationModel.fromJson({
      created_at: '2026-01-01T10:00:00Z',
      data: {
        type: '  NOTIFICATION_FROM_ADMIN ',
        data: { ar_title: ' تحديث ', en_title: '', ar_body: 'نص الإشعار' },
      },
    });
    // The inner Arabic title serves as both message and title, and fills the empty English ones.
    // Bodies have no such fallback, so `enBody` stays empty.
    expect(model).toMatchObject({
      isAdmin: true,
      arMessage: 'تحديث',
      enMessage: 'تحديث',
      arTitle: 'تحديث',
      enTitle: 'تحديث',
      arBody: 'نص الإشعار',
      enBody: '',
      createdAt: '2026-01-01T10:00:00Z',
    });
  });

  // The type alone does not make an administrator notice; the inner data must be a map as well.
  it('reads a notice whose inner data is a text as an ordinary notification that keeps its payload', () => {
    const data = { type: 'notification_from_admin', data: 'text', title: 'Hello' };
    const model = NotificationModel.fromJson({ data });
    expect(model).toMatchObject({
      isAdmin: false,
      arBody: '',
      enBody: '',
      arMessage: 'Hello',
      enMessage: 'Hello',
    });
    expect(model.data).toEqual(data);
  });

  // Expected values are the Arabic and English messages, then the two titles. In the second case
  // the English text first fills the Arabic message, and the Arabic title then falls back to that
  // filled value.
  it.each([
    ['only "title"', { title: 'T' }, ['T', 'T', 'T', 'T']],
    [
      'an empty Arabic message',
      { ar_message: '', en_message: 'New offer' },
      ['New offer', 'New offer', 'New offer', 'New offer'],
    ],
    ['both messages', { ar_message: 'عرض', en_message: 'Offer' }, ['عرض', 'Offer', 'عرض', 'Offer']],
  ])('reads %s', (_case, data, [arMessage, enMessage, arTitle, enTitle]) => {
    expect(NotificationModel.fromJson({ data })).toMatchObject({ arMessage, enMessage, arTitle, enTitle });
  });

  it('reads a notification without data or time as empty', () => {
    // Data that is not a map is replaced by an empty one, so each text lookup finds nothing.
    expect(NotificationModel.fromJson({ data: 'x' })).toMatchObject({
      data: {},
      arMessage: '',
      enMessage: '',
      createdAt: '',
      isAdmin: false,
    });
  });
});
