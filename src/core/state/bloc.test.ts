/*
 * Exercises the state holders through small subclasses, using promises that each test resolves by
 * hand to fix the order in which handlers finish. Events go in through `add`, states come out
 * through a subscriber's list, and `settle` is awaited before asserting so that started handlers
 * have ended. The sign-out cases advance the shared `sessionEpoch`, whose count carries over from
 * test to test; this does no harm because stamps compare counts for equality with their own start.
 */
import { describe, expect, it } from 'vitest';
import { sessionEpoch } from '../session/session_epoch';
import { Bloc, Cubit } from './bloc';
import { Equatable } from './equatable';

class Loaded extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}
class Loading extends Equatable {
  get props() {
    return [];
  }
}
type State = Loaded | Loading;

class Fetch {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {}
}

class ListBloc extends Bloc<Fetch, State> {
  constructor() {
    super(new Loaded([]));
    this.on(Fetch, async (event, emit) => {
      emit(new Loading());
      await event.wait;
      emit(new Loaded([event.name]));
    });
  }
}

/**
 * The executor runs synchronously inside `new Promise`, so `resolve` is already assigned when it
 * is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('Bloc', () => {
  it('runs handlers concurrently: a second event starts while the first still waits', async () => {
    const bloc = new ListBloc();
    const seen: string[] = [];
    bloc.subscribe((state) =>
      seen.push(state instanceof Loaded ? `loaded:${state.items.join()}` : 'loading'),
    );
    const first = deferred();
    const second = deferred();
    // Each `add` runs its handler up to the first `await` before returning, so both handlers are
    // waiting by the time `second` is resolved.
    bloc.add(new Fetch('a', first.promise));
    bloc.add(new Fetch('b', second.promise));
    second.resolve();
    await Promise.resolve();
    first.resolve();
    await bloc.settle();
    // The second Loading is equal to the first and dropped; b finishes before a.
    expect(seen).toEqual(['loading', 'loaded:b', 'loaded:a']);
  });

  it('drops a state equal to the current one, comparing lists element by element', async () => {
    const bloc = new ListBloc();
    const seen: State[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Fetch('a', Promise.resolve()));
    await bloc.settle();
    bloc.add(new Fetch('a', Promise.resolve()));
    await bloc.settle();
    // Two rounds of Loading then Loaded(['a']) make four. The subscriber is not called with the
    // initial Loaded([]), and the Loading in between keeps the second Loaded from being a repeat.
    expect(seen).toHaveLength(4);
    expect(new Loaded(['a']).equals(new Loaded(['a']))).toBe(true);
    expect(new Loaded(['a']).equals(new Loaded(['b']))).toBe(false);
  });

  it('keeps running after a handler throws, and ignores events once closed', async () => {
    class Boom {}
    class Failing extends Bloc<Boom, number> {
      constructor() {
        super(0);
        this.on(Boom, async (_event, emit) => {
          emit(1);
          throw new Error('boom');
        });
      }
    }
    const bloc = new Failing();
    bloc.add(new Boom());
    // The handler's error is caught and logged inside `add`, so `settle` resolves and the state
    // emitted before the throw stays.
    await bloc.settle();
    expect(bloc.state).toBe(1);
    await bloc.close();
    bloc.add(new Boom());
    await bloc.settle();
    expect(bloc.state).toBe(1);
  });
});

describe('Cubit', () => {
  it('emits an equal state only once but the first emission even if it equals the initial state', () => {
    class Counter extends Cubit<number> {
      set(value: number) {
        this.emit(value);
      }
    }
    const counter = new Counter(0);
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    // The first 0 passes because nothing has been emitted yet; the second equals the current state
    // and is dropped.
    counter.set(0);
    counter.set(0);
    counter.set(2);
    expect(seen).toEqual([0, 2]);
  });
});

describe('a sign-out', () => {
  class SignInLike extends ListBloc {
    /**
     * Lets a stale stamp through, so 'before' still arrives after the sign-out.
     */
    protected override get spansSignOut() {
      return true;
    }
  }
  class OwnListBloc extends ListBloc {
    constructor() {
      super();
      this.resetOnSignOut();
    }
  }
  class ListCubit extends Cubit<State> {
    async load(wait: Promise<void>) {
      // The emitter must be taken before the `await`: its stamp records the count at that moment,
      // and one taken afterwards would count as fresh.
      const emit = this.sessionEmitter();
      await wait;
      emit(new Loaded(['late']));
    }
  }

  it.each([
    ['a holder', () => new ListBloc(), ['after']],
    ['the sign-in holder', () => new SignInLike(), ['after', 'before']],
  ])("drops what %s's work from before it brings", async (_name, create, expected) => {
    const bloc = create();
    const seen: string[] = [];
    bloc.subscribe((state) => state instanceof Loaded && seen.push(state.items.join()));
    const before = deferred();
    bloc.add(new Fetch('before', before.promise));
    sessionEpoch.advance();
    bloc.add(new Fetch('after', Promise.resolve()));
    await Promise.resolve();
    before.resolve();
    await bloc.settle();
    expect(seen).toEqual(expected);
  });

  it("drops a Cubit method's late state, and brings a customer's own list back to its start", async () => {
    const cubit = new ListCubit(new Loading());
    const wait = deferred();
    const loading = cubit.load(wait.promise);
    sessionEpoch.advance();
    wait.resolve();
    await loading;
    expect(cubit.state).toEqual(new Loading());

    const own = new OwnListBloc();
    own.add(new Fetch('a', Promise.resolve()));
    await own.settle();
    sessionEpoch.advance();
    // No wait is needed here, since `advance` calls the reset listener synchronously.
    expect(own.state).toEqual(new Loaded([]));
  });
});
