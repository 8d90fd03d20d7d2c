/*
 * Drives lazyScreen with a loader whose promise the test settles by hand, so a screen can be
 * looked at before and after its code arrives. The screens are pushed onto a real navigator, which
 * shows what the customer would see at each moment.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test_support/render_app';
import { lazyScreen } from './lazy_screen';
import { PageRoute } from './routes';

function Greeting({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

/** A screen whose code arrives when the test says so, or fails to. */
function deferredScreen() {
  // Both do nothing until the loader runs; each run points them at its own new promise.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const screenType = lazyScreen(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrive = () => resolve(Greeting);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  // The arrows look the variables up at call time. Returning the variables themselves would hand
  // out the empty functions, as the loader has not run yet.
  return { screenType, arrive: () => arrive(), fail: () => fail() };
}

describe('lazyScreen', () => {
  it('shows a screen whose code is loaded in the same commit as the navigation', async () => {
    const { screenType: Lazy, arrive } = deferredScreen();
    // Preloading comes before arrive, because only the loader's run creates the promise that
    // arrive settles.
    const preloading = Lazy.preload();
    arrive();
    await preloading;
    const { navigator } = renderWithApp(() => <p>home</p>);
    act(() => {
      void navigator.push(new PageRoute(() => <Lazy name="orders" />));
    });
    expect(screen.getByText('hello orders')).toBeInTheDocument();
  });

  it('shows an empty page while the code loads and the screen the moment it is in', async () => {
    const { screenType: Lazy, arrive } = deferredScreen();
    const { navigator } = renderWithApp(() => <p>home</p>);
    act(() => {
      void navigator.push(new PageRoute(() => <Lazy name="details" />));
    });
    expect(screen.queryByText('hello details')).toBeNull();
    // The async act also waits for the promise callbacks that put the component into state.
    await act(async () => arrive());
    expect(screen.getByText('hello details')).toBeInTheDocument();
  });

  it('loads again after a failed load, and a failed preload rejects nothing', async () => {
    const first = deferredScreen();
    const preloading = first.screenType.preload();
    first.fail();
    // By now the failed load has been forgotten, so mounting the screen below calls the loader a
    // second time.
    await expect(preloading).resolves.toBeUndefined();
    const { navigator } = renderWithApp(() => <p>home</p>);
    act(() => {
      void navigator.push(new PageRoute(() => <first.screenType name="again" />));
    });
    // The second load is a new promise from the loader, which now succeeds.
    await act(async () => first.arrive());
    expect(screen.getByText('hello again')).toBeInTheDocument();
  });
});
