/** A mark taken when work starts; `stale` once a sign-out has come since. */
export interface SessionStamp {
  readonly stale: boolean;
}

/**
 * Counts the sign-outs of this run. Work begun under an earlier count (a request, an event's handler)
 * belongs to a customer who has left: its answer writes no cache and shows nothing.
 */
export class SessionEpoch {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  /** Called first thing by every sign-out, forced or chosen. */
  advance(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }

  stamp(): SessionStamp {
    const at = this.count;
    const now = () => this.count;
    return {
      get stale() {
        return now() !== at;
      },
    };
  }

  /** Runs `listener` at each sign-out; returns the function that stops it. */
  onAdvance(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one epoch: the REST client, the cached-user store and the state holders share it. */
export const sessionEpoch = new SessionEpoch();
