import { logger } from '@/core/logging/logger';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';

const disconnectWaitMs = 3000;

/**
 * Makes the root's realtime client leave the customer's channels. A failing or hanging disconnect is
 * waited for at most 3 seconds and never stops the sign-out that follows.
 */
export async function disconnectRealtime(): Promise<void> {
  const shell = appNavigatorKey.current;
  if (!shell) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      shell.disconnectRealtime(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, disconnectWaitMs);
      }),
    ]);
  } catch (error) {
    logger.error('leaving the realtime channels failed', error);
  } finally {
    clearTimeout(timer);
  }
}
