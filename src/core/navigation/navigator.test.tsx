/*
 * Counts how often a covered screen is rendered, to show that the memo around a route's body holds
 * back stack changes while its locale subscription lets a language change through.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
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
  // One render on mount, one for the switched language and one for the switch back.
  expect(renders).toBe(3);
});
