import type { LoggedRequest, ScriptedAnswer } from './fake_protocol';
import { type FakeState, type StateSeed, stateFromSeed } from './fake_state';
import { matchPath } from './router';

interface PendingAnswer {
  readonly answer: ScriptedAnswer;
  left: number;
}

/** What one test sees: its own state, scripted answers and request log. */
export class FakeSession {
  state: FakeState;
  private pending: PendingAnswer[] = [];
  private log: LoggedRequest[] = [];

  constructor(private readonly seed: StateSeed) {
    this.state = stateFromSeed(seed);
  }

  reset(): void {
    this.state = stateFromSeed(this.seed);
    this.pending = [];
    this.log = [];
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
