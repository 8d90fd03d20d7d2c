import type { HeldRequest, LoggedRequest, ScriptedAnswer } from './fake_protocol';
import { type FakeState, type StateSeed, stateFromSeed } from './fake_state';
import { matchPath } from './router';

interface PendingAnswer {
  readonly answer: ScriptedAnswer;
  left: number;
}

interface Held extends HeldRequest {
  readonly release: () => void;
}

/** What one test sees: its own state, scripted answers and request log. */
export class FakeSession {
  state: FakeState;
  private pending: PendingAnswer[] = [];
  private log: LoggedRequest[] = [];
  private held: Held[] = [];

  constructor(private readonly seed: StateSeed) {
    this.state = stateFromSeed(seed);
  }

  reset(): void {
    this.state = stateFromSeed(this.seed);
    this.pending = [];
    this.log = [];
    // A held request of the last test goes on rather than waiting for ever.
    for (const name of new Set(this.held.map((entry) => entry.hold))) this.release(name);
  }

  /** Resolves when a test releases `hold`; `cancel` forgets the request (its client left). */
  holdRequest(request: HeldRequest): { released: Promise<void>; cancel: () => void } {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const entry: Held = { ...request, release };
    this.held.push(entry);
    return { released, cancel: () => this.forget(entry) };
  }

  /** Lets every request held under `hold` go on; returns how many there were. */
  release(hold: string): number {
    const released = this.held.filter((entry) => entry.hold === hold);
    for (const entry of released) {
      this.forget(entry);
      entry.release();
    }
    return released.length;
  }

  heldRequests(): HeldRequest[] {
    return this.held.map(({ hold, method, path }) => ({ hold, method, path }));
  }

  private forget(entry: Held): void {
    this.held = this.held.filter((other) => other !== entry);
  }

  script(answer: ScriptedAnswer): void {
    this.pending.push({ answer, left: answer.times ?? 1 });
  }

  /** The oldest scripted answer for this request, used up by one. */
  takeScript(method: string, path: string): ScriptedAnswer | undefined {
    const found = this.pending.find(
      (entry) => entry.answer.method === method && matchPath(entry.answer.path, path) !== undefined,
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.pending = this.pending.filter((entry) => entry !== found);
    return found.answer;
  }

  record(request: LoggedRequest): void {
    this.log.push(request);
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }
}

export class FakeSessions {
  private readonly sessions = new Map<string, FakeSession>();

  constructor(private readonly seed: StateSeed) {}

  /** Unknown sessions start from the seed, so a test needs no set-up call. */
  get(id: string): FakeSession {
    let session = this.sessions.get(id);
    if (!session) {
      session = new FakeSession(this.seed);
      this.sessions.set(id, session);
    }
    return session;
  }

  drop(id: string): void {
    this.sessions.delete(id);
  }
}
