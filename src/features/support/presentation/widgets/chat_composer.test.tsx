/*
 * Checks the order in which back undoes things while the composer is open: the emoji panel first,
 * then the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageRoute } from '@/core/navigation/routes';
import { renderWithApp } from '@/test_support/render_app';
import { ChatComposer } from './chat_composer';

it('closes the open emoji panel on back before the chat, keeping what was typed', async () => {
  const { navigator } = renderWithApp(() => <p>chats</p>);
  act(() => void navigator.push(new PageRoute(() => <ChatComposer onSend={() => {}} />)));
  const field = screen.getByRole('textbox', { name: 'اكتب رسالتك هنا' });
  fireEvent.change(field, { target: { value: 'مرحبا' } });
  fireEvent.click(screen.getByRole('button', { name: 'الرموز التعبيرية' }));
  expect(screen.getByTestId('emoji-panel')).toBeInTheDocument();

  act(() => void navigator.maybePop());
  expect(screen.queryByTestId('emoji-panel')).not.toBeInTheDocument();
  // Still the page underneath and the composer's own, so the first back was used up by the panel.
  expect(navigator.routes).toHaveLength(2);
  expect(field).toHaveValue('مرحبا');

  // With the panel closed the composer declines the back, and its route is popped.
  act(() => void navigator.maybePop());
  expect(navigator.routes).toHaveLength(1);
});
