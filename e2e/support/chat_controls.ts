/*
 * Posts a named chat control to the fake service under the test's own session header.
 */
import type { FakeServiceClient } from '../../fake-service/client';
import { fakeSessionHeader } from '../../fake-service/fake_protocol';

/** The fake service's chat controls for this test's session. */
export async function chatControl(fake: FakeServiceClient, name: string, body: object = {}): Promise<void> {
  const response = await fetch(`${fake.url}/__fake/chats/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [fakeSessionHeader]: fake.session },
    body: JSON.stringify(body),
  });
  // `fetch` also resolves on error statuses, so without this check a refused control would pass
  // unnoticed.
  if (!response.ok) throw new Error(`fake chats control ${name}: ${response.status}`);
}
