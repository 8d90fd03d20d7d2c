import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { expect, it, vi } from 'vitest';
import { localeState } from '../localization/locale_state';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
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
  expect(renders).toBe(1);
  const before = localeState.current();
  act(() => localeState.set({ ...before, languageCode: before.languageCode === 'ar' ? 'en' : 'ar' }));
  act(() => localeState.set(before));
  expect(renders).toBe(3);
});

let effectFails = true;

function FailingScreen() {
  useEffect(() => {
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
  expect(screen.getByText('below')).toBeInTheDocument();

  effectFails = false;
  await userEvent.click(retry);
  expect(screen.getByText('drawn')).toBeInTheDocument();
  act(() => navigator.pop());
  expect(screen.getByText('below')).toBeVisible();
});
