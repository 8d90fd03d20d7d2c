import type { BlocClass } from '../state/bloc_react';
import type { NavigatorState } from './navigator_state';

/** What code outside the screens may reach of the running interface. */
export interface AppShell {
  readonly navigator: NavigatorState;
  /** A state holder the root holds. */
  lookup<B>(type: BlocClass<B>): B;
  /** Leaves the realtime channels and disconnects. */
  disconnectRealtime(): Promise<void>;
  /** The sign-in screen in place of every route. */
  replaceAllWithSignIn(): void;
}

/** The global key of the root's route stack: empty while the interface is not up. */
export const appNavigatorKey: { current: AppShell | null } = { current: null };
