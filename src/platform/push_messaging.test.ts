import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import { createPushMessaging, PushProjectError } from './push_messaging';

describe('push project initialisation', () => {
  it('takes an existing project with the same key and bucket, and refuses other options as "duplicate-app"', async () => {
    const push = createPushMessaging();
    await push.initializeProject(config.push);
    await expect(push.initializeProject({ ...config.push, projectId: 'another' })).resolves.toBeUndefined();
    const refused = await push
      .initializeProject({ ...config.push, storageBucket: 'other.appspot.com' })
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PushProjectError);
    expect((refused as PushProjectError).code).toBe('duplicate-app');
  });
});
