// @vitest-environment node
import { expect, it } from 'vitest';
import { imageBytes } from '../../test_support/image_test_server';
import { base64ToBytes, bytesToBase64 } from './filesystem_byte_store';

// Sizes 0 to 3 reach each padding case; 0x8000 + 5 is 32773 bytes, one full chunk and a second of
// 5.
it.each([0, 1, 2, 3, 0x8000 + 5])('carries %i bytes through base64 unchanged', (size) => {
  const bytes = imageBytes(size, 7);

  const text = bytesToBase64(bytes);

  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(base64ToBytes(text)).toEqual(bytes);
});
