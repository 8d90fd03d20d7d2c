/*
 * Checks that an upload runs once per local id and that a retry runs it again only after a
 * failure.
 */
import { expect, it, vi } from 'vitest';
import { MessageUploads } from './message_uploads';

/**
 * A timer callback runs after the queued promise callbacks, so the upload's outcome has been
 * recorded by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

it('uploads a message once however often its bubble asks, and sends a failed one again only on a retry', async () => {
  const uploads = new MessageUploads();
  const run = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
  uploads.start('L1', run);
  uploads.start('L1', run);
  expect(uploads.status('L1')).toBe('sending');
  await settled();
  expect(uploads.status('L1')).toBe('failed');
  uploads.start('L1', run);
  expect(run).toHaveBeenCalledTimes(1);

  // The second retry finds the status already back at sending.
  uploads.retry('L1');
  uploads.retry('L1');
  expect(uploads.status('L1')).toBe('sending');
  await settled();
  expect(uploads.status('L1')).toBe('sent');
  uploads.retry('L1');
  expect(run).toHaveBeenCalledTimes(2);
});
