/*
 * Renders the bindings against a real Cubit and checks when holders are created, when a builder
 * redraws and when a listener is called. State changes made after mounting go through `act`, so
 * React has applied them before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, blocProvider, useBloc } from './bloc_react';

class Counter extends Cubit<number> {
  /**
   * Shared by the whole class, so a test that reads it first sets it back to 0.
   */
  static created = 0;
  constructor() {
    super(0);
    Counter.created += 1;
  }
  set(value: number) {
    this.emit(value);
  }
}

function Reader() {
  const counter = useBloc(Counter);
  return <span>{counter.state}</span>;
}

describe('bloc bindings', () => {
  it('creates a provided holder lazily, on its first lookup only', () => {
    Counter.created = 0;
    const { rerender } = render(
      <BlocProvider providers={[blocProvider(Counter, () => new Counter())]}>
        <p>nothing reads it</p>
      </BlocProvider>,
    );
    expect(Counter.created).toBe(0);
    // The scope from the first render is kept, so this new providers array is not read. Both
    // readers look up the same scope and share one Counter.
    rerender(
      <BlocProvider providers={[blocProvider(Counter, () => new Counter())]}>
        <Reader />
        <Reader />
      </BlocProvider>,
    );
    expect(Counter.created).toBe(1);
  });

  it('rebuilds only when buildWhen allows it', () => {
    const counter = new Counter();
    render(
      <BlocBuilder
        bloc={counter}
        buildWhen={(_, next) => next % 2 === 0}
        builder={(n) => <span>n={n}</span>}
      />,
    );
    // 1 is odd, so the condition refuses it and the builder keeps showing 0 although the holder
    // has moved on.
    act(() => counter.set(1));
    expect(screen.getByText('n=0')).toBeInTheDocument();
    act(() => counter.set(2));
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });

  it('never calls the listener for the state present when it mounts, only for later ones that pass listenWhen', () => {
    const counter = new Counter();
    counter.set(5);
    const heard: number[] = [];
    render(
      <BlocListener
        bloc={counter}
        listenWhen={(previous, next) => next > previous}
        listener={(n) => heard.push(n)}
      />,
    );
    expect(heard).toEqual([]);
    // The step from 5 to 3 fails `next > previous`. The next comparison is 7 against 3, the
    // holder's last state, not against the last state heard.
    act(() => counter.set(3));
    act(() => counter.set(7));
    expect(heard).toEqual([7]);
  });
});
