// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestHttpServer } from '../../test_support/test_http_server';
import { SignedOutException } from '../errors/exceptions';
import { SessionEpoch } from '../session/session_epoch';
import { UploadClient } from './upload_client';

/**
 * Checks that a sign-out ends an upload still waiting for its answer, using a server that never
 * completes one.
 */
let server: Awaited<ReturnType<typeof startTestHttpServer>>;

beforeAll(async () => {
  server = await startTestHttpServer(() => ({ status: 200, body: '', hang: true }));
});
afterAll(() => server.close());

it('ends an upload at a sign-out; the caller hears the customer has left', async () => {
  // The test's own epoch, so advancing it leaves the shared session alone.
  const epoch = new SessionEpoch();
  const client = new UploadClient(server.url, 30_000, epoch);
  const form = new FormData();
  form.append('note', 'leak');

  const upload = client.postForm('/api/v1/upload', form, 'fake-token-7').catch((error: unknown) => error);
  // The epoch must advance only after the request has arrived, or no upload would be in flight to
  // end.
  await expect.poll(() => server.requests.length).toBe(1);
  epoch.advance();

  expect(await upload).toBeInstanceOf(SignedOutException);
});
