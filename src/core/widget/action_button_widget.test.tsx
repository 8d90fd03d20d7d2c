/*
 * Renders the button in a loading and a non-loading sign-in state and checks the press action, the
 * disabled flag and what is shown inside.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import {
  AuthEmptyState,
  AuthLoadingState,
  type AuthState,
} from '../../features/auth/presentation/bloc/auth_state';
import { ActionButtonWidget } from './action_button_widget';

function renderButton(state: AuthState) {
  const onPressed = vi.fn();
  render(<ActionButtonWidget text="Log in" onPressed={onPressed} state={state} borderRadius={10} />);
  return onPressed;
}

// The `queryByText` lookup returns null for a missing text, where `getByText` would throw before
// the assertion ran.
it('does nothing while the sign-in state is loading, and shows the loading dot instead of the text', async () => {
  const onPressed = renderButton(new AuthLoadingState());
  const button = screen.getByRole('button');
  await userEvent.click(button);
  expect(onPressed).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.queryByText('Log in')).not.toBeInTheDocument();
});

// Finding the button by name also proves that its text is back in place of the loading dot.
it('runs the press action in any other state', async () => {
  const onPressed = renderButton(new AuthEmptyState());
  await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
  expect(onPressed).toHaveBeenCalledOnce();
});
