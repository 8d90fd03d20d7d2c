/*
 * Connects state holders to React. Providers put a `BlocScope` in context, and a lookup walks from
 * the nearest scope outwards, creating a holder when it is first asked for. The hooks subscribe to
 * a holder and pass each new state through an optional condition before re-rendering or calling a
 * listener. The components at the end wrap these hooks and accept either a holder or its class.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BlocBase } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: any state holder class can be provided.
export type BlocClass<B> = abstract new (...args: any[]) => B;

export interface BlocProviderEntry<B extends object> {
  readonly type: BlocClass<B>;
  readonly create: () => B;
}

export function blocProvider<B extends object>(type: BlocClass<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

/** Holders made available to a subtree; each is created on its first lookup and then kept. */
export class BlocScope {
  /**
   * Holders already created, keyed by the exact class they were registered under; a lookup by a
   * base class does not find a subclass's entry.
   */
  private readonly instances = new Map<BlocClass<unknown>, object>();
  private readonly entries = new Map<BlocClass<unknown>, () => object>();

  constructor(
    entries: readonly BlocProviderEntry<object>[],
    private readonly parent: BlocScope | null = null,
  ) {
    // When a class is listed twice, the later entry replaces the earlier one.
    for (const entry of entries) this.entries.set(entry.type, entry.create);
  }

  /**
   * An own instance comes first, then an own entry, then the parent. A holder found through the
   * parent is created and stored there, so sibling subtrees share it, while an entry here hides
   * the parent's for the same class.
   */
  lookup<B>(type: BlocClass<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    const create = this.entries.get(type);
    if (create) {
      const instance = create();
      // Stored only after `create` returns, so a factory that throws leaves nothing behind and the
      // next lookup calls it again.
      this.instances.set(type, instance);
      return instance as B;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No provider of ${type.name} above this screen`);
  }
}

const BlocScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children: ReactNode }) {
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

export function BlocProvider({
  providers,
  children,
}: {
  providers: readonly BlocProviderEntry<object>[];
  children: ReactNode;
}) {
  const parent = useContext(BlocScopeContext);
  const scope = useRef<BlocScope | null>(null);
  // Built on the first render only, because a new scope on each render would lose the holders
  // already created. Later changes to `providers` or to the parent scope therefore have no effect
  // while this component stays mounted.
  if (scope.current === null) scope.current = new BlocScope(providers, parent);
  return <BlocScopeProvider scope={scope.current}>{children}</BlocScopeProvider>;
}

/** The nearest provided holder of this type. */
export function useBloc<B>(type: BlocClass<B>): B {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error(`No provider of ${type.name} above this screen`);
  return scope.lookup(type);
}

export type StateCondition<S> = (previous: S, current: S) => boolean;

/** The holder's state, re-rendering only when `buildWhen` allows. */
export function useBlocState<S>(bloc: BlocBase<S>, buildWhen?: StateCondition<S>): S {
  // The last state allowed onto the screen, which may lag behind `bloc.state` when `buildWhen`
  // refuses one. It is kept with its holder so that a change of holder can be noticed.
  const built = useRef({ bloc, state: bloc.state });
  // A different holder starts from its own current state, without asking `buildWhen`.
  if (built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const condition = useRef(buildWhen);
  // Refreshed on each render so that an inline `buildWhen` takes effect without a new
  // subscription.
  condition.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((state, previous) => {
        // `previous` is the holder's previous state, not the one last rendered: with an even-only
        // condition, going 0, 1, 2 compares 2 with 1.
        if (condition.current && !condition.current(previous, state)) return;
        // Must come before `onChange`, which makes React read the snapshot and skip the render if
        // it is unchanged.
        built.current = { bloc, state };
        onChange();
      }),
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => built.current.state);
}

/** Calls `listener` for every new state after mount; never for the state present at mount. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: StateCondition<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  // Lets the one subscription call the newest callbacks; the effect depends only on the holder, so
  // inline functions do not resubscribe.
  latest.current = { listener, listenWhen };
  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        const { listener: listen, listenWhen: when } = latest.current;
        if (!when || when(previous, state)) listen(state);
      }),
    [bloc],
  );
}

// biome-ignore lint/suspicious/noExplicitAny: a holder of any state; its state type is read back by StateOf.
type AnyBloc = BlocBase<any>;
type StateOf<B> = B extends BlocBase<infer S> ? S : never;

interface BlocTarget<B extends AnyBloc> {
  /** The holder itself, or its type to look it up among the providers. */
  bloc: B | BlocClass<B>;
}

function useTarget<B extends AnyBloc>(target: B | BlocClass<B>): B {
  const scope = useContext(BlocScopeContext);
  // A class is a function and a holder instance is an object, which tells the two apart. The
  // context is read before this return so that the hook runs on every render.
  if (typeof target !== 'function') return target;
  if (!scope) throw new Error(`No provider of ${target.name} above this screen`);
  return scope.lookup(target);
}

export function BlocBuilder<B extends AnyBloc>({
  bloc,
  buildWhen,
  builder,
}: BlocTarget<B> & { buildWhen?: StateCondition<StateOf<B>>; builder: (state: StateOf<B>) => ReactNode }) {
  const state = useBlocState<StateOf<B>>(useTarget(bloc), buildWhen);
  return <>{builder(state)}</>;
}

export function BlocListener<B extends AnyBloc>({
  bloc,
  listenWhen,
  listener,
  children,
}: BlocTarget<B> & {
  listenWhen?: StateCondition<StateOf<B>>;
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}) {
  useBlocListener<StateOf<B>>(useTarget(bloc), listener, listenWhen);
  return <>{children}</>;
}

export function BlocConsumer<B extends AnyBloc>({
  bloc,
  buildWhen,
  listenWhen,
  listener,
  builder,
}: BlocTarget<B> & {
  buildWhen?: StateCondition<StateOf<B>>;
  listenWhen?: StateCondition<StateOf<B>>;
  listener: (state: StateOf<B>) => void;
  builder: (state: StateOf<B>) => ReactNode;
}) {
  // Resolved once, so the listener and the builder follow the same holder, each with its own
  // condition.
  const holder = useTarget(bloc);
  useBlocListener<StateOf<B>>(holder, listener, listenWhen);
  const state = useBlocState<StateOf<B>>(holder, buildWhen);
  return <>{builder(state)}</>;
}
