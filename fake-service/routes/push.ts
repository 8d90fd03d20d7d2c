import { isRecord } from '../fake_state';
import type { Router } from '../router';

/** How a relayed push reaches the app: shown while it runs, tapped, launching it, or a new device token. */
export type RelayedPushKind = 'foreground' | 'opened' | 'launch' | 'token';
const kinds: readonly string[] = ['foreground', 'opened', 'launch', 'token'];

export interface RelayedPush {
  readonly kind: RelayedPushKind;
  readonly message: Record<string, unknown>;
}

const longPollMs = 20_000;

interface SessionQueue {
  pushes: RelayedPush[];
  waiters: Set<() => void>;
}

/**
 * Stands in for the push service in the browser build: a test posts a push, the app's browser push
 * adapter collects it by long polling (`GET /__fake/push/next`) or, for a push that launched the app,
 * once at start-up (`GET /__fake/push/launch`). Each session has its own queue.
 */
export function register(router: Router): void {
  const queues = new Map<string, SessionQueue>();
  const queueOf = (session: string): SessionQueue => {
    let queue = queues.get(session);
    if (!queue) {
      queue = { pushes: [], waiters: new Set() };
      queues.set(session, queue);
    }
    return queue;
  };

  router
    .public('POST', '/__fake/push', ({ session, body }) => {
      const { kind, message } = isRecord(body) ? body : {};
      if (typeof kind !== 'string' || !kinds.includes(kind) || !isRecord(message)) {
        return {
          status: 400,
          body: { ok: false, message: `kind (${kinds.join(', ')}) and message are required` },
        };
      }
      const queue = queueOf(session);
      queue.pushes.push({ kind: kind as RelayedPushKind, message });
      for (const wake of queue.waiters) wake();
      return { status: 200, body: { ok: true } };
    })
    .public('GET', '/__fake/push/launch', ({ session }) => {
      const queue = queueOf(session);
      const launch = queue.pushes.find((push) => push.kind === 'launch');
      queue.pushes = queue.pushes.filter((push) => push !== launch);
      return { status: 200, body: { message: launch?.message ?? null } };
    })
    .public('GET', '/__fake/push/next', async ({ session }) => {
      const queue = queueOf(session);
      const take = () => {
        const taken = queue.pushes.filter((push) => push.kind !== 'launch');
        queue.pushes = queue.pushes.filter((push) => push.kind === 'launch');
        return taken;
      };
      if (!queue.pushes.some((push) => push.kind !== 'launch')) {
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            queue.waiters.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, longPollMs);
          timer.unref();
          queue.waiters.add(wake);
        });
      }
      return { status: 200, body: { pushes: take() } };
    });
}
