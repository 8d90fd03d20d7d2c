import { logger } from '../logging/logger';
import { sessionEpoch } from '../session/session_epoch';
import { valuesEqual } from './equatable';

export type StateListener<S> = (state: S, previous: S) => void;

/** The common part of Bloc and Cubit: one current state and its listeners. */
export abstract class BlocBase<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private stopResetting: (() => void) | null = null;

  constructor(private readonly initialState: S) {
    this.current = initialState;
  }

  /**
   * Whether work begun before a sign-out may still emit. Only the sign-in holder, whose own handlers sign
   * out and then report it, says yes; every other holder drops what a previous customer's work brings.
   */
  protected get spansSignOut(): boolean {
    return false;
  }

  /**
   * An emitter for work that starts now (a method of a Cubit that awaits the network): it drops every
   * state once a sign-out has come since, so the next customer never sees the previous one's answer.
   */
  protected sessionEmitter(): Emitter<S> {
    const stamp = sessionEpoch.stamp();
    return (state) => {
      if (stamp.stale && !this.spansSignOut) return;
      this.emit(state);
    };
  }

  /**
   * For a holder of a customer's own data or of one action (an upload, an acceptance, a save): every
   * sign-out brings back the initial state, so the next customer never finds it loaded or busy.
   */
  protected resetOnSignOut(): void {
    this.stopResetting ??= sessionEpoch.onAdvance(() => this.emit(this.initialState));
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to every new state; returns the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valuesEqual(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.stopResetting?.();
  }
}

/** A state holder driven by its methods. */
export abstract class Cubit<S> extends BlocBase<S> {}

export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: event classes may take any constructor arguments.
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event starts its handler at once, so
 * handlers of different events (and of the same event) run concurrently. A
 * handler's states are dropped once a sign-out has come since its event.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private readonly running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) throw new Error(`No handler for ${event.constructor.name}`);
    const emit = this.sessionEmitter();
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        logger.error(`${this.constructor.name} failed on ${event.constructor.name}`, error);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Resolves when every handler started so far has finished (for tests). */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
