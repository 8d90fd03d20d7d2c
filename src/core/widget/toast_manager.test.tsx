/*
 * Renders the real toaster, posts one toast of each kind and inspects the DOM it produces.
 */
import { act, render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppToaster, ToastManager } from './toast_manager';

it.each([
  ['success', ToastManager.showSuccessToast],
  ['error', ToastManager.showErrorToast],
  ['warning', ToastManager.showWarningToast],
])('shows a %s toast with the text unchanged, as plain text, and a close button', async (kind, showToast) => {
  render(<AppToaster />);
  // The tags, the double space and the key-like word would show up any HTML parsing, whitespace
  // clean-up or translation.
  const text = `<b>${kind}</b>  not_a_key`;
  act(() => showToast(text));
  // The identity normalizer switches off Testing Library's default whitespace collapsing, which
  // would hide the double space.
  const title = await screen.findByText(text, { normalizer: (value) => value });
  const item = title.closest('[data-sonner-toast]');
  if (!(item instanceof HTMLElement)) throw new Error('no toast');
  expect(item).toHaveAttribute('data-type', kind);
  expect(item.querySelector('b')).toBeNull();
  expect(within(item).getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
});
