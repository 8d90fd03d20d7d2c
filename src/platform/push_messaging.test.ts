/*
 * Covers two start-up duties of push messaging: setting up the push project more than once, and
 * fetching the launch message early through the browser relay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { createPushMessaging, PushProjectError, RelayPushMessaging } from './push_messaging';

describe('push project initialisation', () => {
  it('takes an existing project with the same key and bucket, and refuses other options as "duplicate-app"', async () => {
    const push = createPushMessaging();
    await push.initializeProject(config.push);
    // Only the API key and storage bucket are compared, so a different project id still counts as
    // the same project.
    await expect(push.initializeProject({ ...config.push, projectId: 'another' })).resolves.toBeUndefined();
    const refused = await push
      .initializeProject({ ...config.push, storageBucket: 'other.appspot.com' })
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PushProjectError);
    expect((refused as PushProjectError).code).toBe('duplicate-app');
  });
});

describe('the browser relay', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks for the launch message as it is created, so start-up reads an answer already on its way', async () => {
    const asked: string[] = [];
    // The stub must be in place before the constructor runs, because the constructor itself calls
    // `fetch`.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return Response.json({ message: { data: { screen: 'problem' }, title: 'New offer' } });
    });
    const push = new RelayPushMessaging('http://relay.example');
    // No await comes before this check, so it passes only if the request went out during
    // construction.
    expect(asked).toEqual(['http://relay.example/__fake/push/launch']);

    await expect(push.getInitialMessage()).resolves.toEqual({
      data: { screen: 'problem' },
      notification: { title: 'New offer', body: undefined },
    });
    // Still one request: `getInitialMessage` used the pending answer instead of asking again.
    expect(asked).toHaveLength(1);
  });
});
