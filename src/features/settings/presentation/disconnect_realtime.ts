import { logger } from '@/core/logging/logger';
import type { PusherCubit } from '@/features/home/presentation/bloc/pusher_cubit';

const disconnectWaitMs = 3000;

/**
 * Makes the root's realtime client leave the customer's channels. A failing or hanging disconnect is
 * waited for at most 3 seconds and never stops the sign-out that follows.
 */
export async function disconnectRealtime(pusher: PusherCubit): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      pusher.disconnectPusher(),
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
