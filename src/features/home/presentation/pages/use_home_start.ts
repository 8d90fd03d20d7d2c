import { useEffect } from 'react';
import { useBloc } from '@/core/state/bloc_react';
import { NotificationNavigationHandler } from '@/features/notifications/navigation/notification_navigation_handler';
import { PusherCubit } from '../bloc/pusher_cubit';

/**
 * What the home screen starts each time it is created: the realtime channels, and after its first
 * frame the push navigation that waited for it.
 */
export function useHomeStart(): void {
  const pusher = useBloc(PusherCubit);
  useEffect(() => {
    void pusher.initPusher();
    const frame = requestAnimationFrame(() => void NotificationNavigationHandler.consumePendingIfAny());
    return () => cancelAnimationFrame(frame);
  }, [pusher]);
}
