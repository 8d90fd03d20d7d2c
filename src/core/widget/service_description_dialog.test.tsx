/*
 * Checks the texts of the service dialog in two languages and the boolean it resolves to. Each
 * test renders the app first, opens the dialog, closes it in one way and then awaits the answer:
 * true for continuing, false for cancelling or going back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { ServiceModel } from '../../features/home/data/models/service_model';
import { renderWithApp } from '../../test_support/render_app';
import { localeOfCode, startLocale } from '../localization/app_locale';
import { localeState } from '../localization/locale_state';
import type { NavigatorState } from '../navigation/navigator_state';
import { showServiceDescriptionDialog } from './service_description_dialog';

// The dialog's picture is replaced by nothing, so no image loading takes part in these tests.
vi.mock('./cached_network_image', () => ({ CachedNetworkImage: () => null }));

// The locale is shared between tests; without this reset, the switch to English would carry over
// into later ones.
afterEach(() => localeState.set(startLocale));

/**
 * The Arabic description is three spaces, so it must count as blank, while the English one is
 * filled in.
 */
const plumbing = new ServiceModel('3', 'سباكة', '   ', 'Plumbing', 'Pipes and taps', 'services/3.png');

/**
 * Returns the pending answer without awaiting it, because it settles after the dialog is closed.
 * The initial value merely satisfies the compiler, as the assignment happens inside a callback.
 */
function open(): Promise<boolean> {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showServiceDescriptionDialog(plumbing);
  });
  return answer;
}

it('shows the Arabic title and, for a blank Arabic description, the text of "service_details"', async () => {
  renderWithApp(() => <p>home</p>);
  const answer = open();
  expect(screen.getByRole('heading', { name: 'سباكة' })).toBeInTheDocument();
  expect(screen.getByText('تفاصيل الخدمة')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
  await expect(answer).resolves.toBe(true);
});

it.each<[string, (navigator: NavigatorState) => Promise<void>]>([
  ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['going back', async (navigator) => act(() => void navigator.maybePop())],
])('answers false after %s', async (_, close) => {
  // Set before rendering, so the dialog opens with the English texts.
  localeState.set(localeOfCode('en'));
  const { navigator } = renderWithApp(() => <p>home</p>);
  const answer = open();
  expect(screen.getByText('Pipes and taps')).toBeInTheDocument();
  await close(navigator);
  await expect(answer).resolves.toBe(false);
  // One remaining route shows that the dialog has left the navigator's stack, not just that it has
  // answered.
  expect(navigator.routes).toHaveLength(1);
});
