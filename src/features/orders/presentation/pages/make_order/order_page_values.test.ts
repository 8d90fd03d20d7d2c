/*
 * Checks that advancing the session epoch runs the reset registered beside the shared order
 * values: the description becomes empty again, photos and voice note go, and the timing falls back
 * to "immediate".
 */
import { expect, it } from 'vitest';
import { sessionEpoch } from '@/core/session/session_epoch';
import { orderPageValues } from './order_page_values';

it("forgets a customer's description, photos and voice note at a sign-out", () => {
  const voice = { file: new Blob(['RIFF']), fileName: 'order_voice_1.wav' };
  orderPageValues.titleController.text = 'الماء ينقط';
  orderPageValues.update({ imageFiles: [voice], voiceNote: voice, executionTiming: 'urgent' });

  sessionEpoch.advance();

  expect(orderPageValues.titleController.text).toBe('');
  expect(orderPageValues.values).toMatchObject({
    imageFiles: [],
    voiceNote: null,
    executionTiming: 'immediate',
  });
});
