/*
 * Draws a real `NavigatorState` through the `Navigator` component and checks what only rendering
 * can show: how often a screen is rebuilt, what an error in one screen leaves standing, and when a
 * replaced screen leaves the page. Changes to the stack or the locale made by hand run inside
 * `act`, so React has drawn them before the next check. The render counter and the failure switch
 * live at module level, so each test that uses one sets it first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { expect, it, vi } from 'vitest';
import { localeState } from '../localization/locale_state';
import { Navigator } from './navigator';
import { NavigatorState, removeAll } from './navigator_state';
import { PageRoute } from './routes';

let renders = 0;

function CountedScreen() {
  renders += 1;
  return <p>first</p>;
}

it('rebuilds the screens below for a new language, not for a push or a pop', () => {
  renders = 0;
  const navigator = new NavigatorState(() => new PageRoute(() => <p>named</p>));
  navigator.push(new PageRoute(() => <CountedScreen />));
  render(<Navigator navigator={navigator} />);
  act(() => void navigator.push(new PageRoute(() => <p>second</p>)));
  act(() => navigator.pop());
  // Still the one render of the mount: the pushed page redraws the navigator, but the memoised
  // route body gets the same route and is skipped.
  expect(renders).toBe(1);
  const before = localeState.current();
  act(() => localeState.set({ ...before, languageCode: before.languageCode === 'ar' ? 'en' : 'ar' }));
  act(() => localeState.set(before));
  // One render for each of the two locale changes, 1 + 2 = 3. Going back to `before` also leaves
  // the shared locale as the next tests expect it.
  expect(renders).toBe(3);
});

let effectFails = true;

function FailingScreen() {
  useEffect(() => {
    // Thrown from an effect, so the failure comes after the screen has rendered once; the error
    // boundary has to catch that too.
    if (effectFails) throw new TypeError('nothing to play');
  }, []);
  return <p>drawn</p>;
}

it('keeps a screen that fails to draw to itself: it shows the retry view, whose button draws it again', async () => {
  // React reports the caught error on the console; the test only needs the app to go on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  effectFails = true;
  const navigator = new NavigatorState(() => new PageRoute(() => <p>named</p>));
  navigator.push(new PageRoute(() => <p>below</p>));
  render(<Navigator navigator={navigator} />);
  act(() => void navigator.push(new PageRoute(() => <FailingScreen />)));

  const retry = screen.getByRole('button', { name: 'اضغط لإعادة المحاولة' });
  expect(screen.getByRole('main')).toContainElement(retry);
  // Each route has its own error boundary, so the failure above leaves this screen mounted.
  expect(screen.getByText('below')).toBeInTheDocument();

  // Switched before the click, because the retry mounts the screen again and runs its effect anew.
  effectFails = false;
  await userEvent.click(retry);
  expect(screen.getByText('drawn')).toBeInTheDocument();
  act(() => navigator.pop());
  expect(screen.getByText('below')).toBeVisible();
});

it('keeps the old screen under a page coming in over a replace-all until its entrance has finished', async () => {
  let finish = () => {};
  // The executor runs at once, so `finish` is already the promise's own resolver when the test
  // calls it.
  const entrance = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // jsdom runs no animations: each frame reports one entrance, running until `finish`.
  const frameAnimations = vi.fn(() => [{ finished: entrance } as unknown as Animation]);
  // Without this method the frame would report its entrance as ended straight away, and the old
  // screen would be gone before it could be checked. It is configurable so that the `finally`
  // block can delete it again.
  Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
    configurable: true,
    value: frameAnimations,
  });
  try {
    const navigator = new NavigatorState(() => new PageRoute(() => <p>named</p>));
    navigator.push(new PageRoute(() => <p>orders</p>));
    const view = render(<Navigator navigator={navigator} />);
    act(() => void navigator.pushAndRemoveUntil(new PageRoute(() => <p>home</p>), removeAll));
    const old = view.getByText('orders').parentElement;
    const home = view.getByText('home').parentElement;
    // Under the new one, out of reach of touch and of screen readers.
    expect(old?.compareDocumentPosition(home as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(old).toHaveAttribute('aria-hidden', 'true');
    expect(old).toHaveAttribute('inert');
    // Animations are read only after the next paint; checked sooner, the old screen could still be
    // there merely because nothing had run yet.
    await waitFor(() => expect(frameAnimations).toHaveBeenCalled());
    expect(view.getByText('orders')).toBeInTheDocument();
    await act(async () => finish());
    await waitFor(() => expect(view.queryByText('orders')).toBeNull());
    expect(view.getByText('home')).toBeInTheDocument();
  } finally {
    Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations');
  }
});
