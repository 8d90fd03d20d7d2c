/*
 * Checks the rule shared by the two confirmation dialogs: a tap on the barrier leaves the question
 * open, while going back closes it without running the answer callback. Both cases run through one
 * opener button, which is also where focus must return.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { useNavigator } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { ProposalModel } from '@/features/orders/data/models/proposal_model';
import { renderWithApp } from '@/test_support/render_app';
import { showAcceptOfferDialog } from './accept_offer_dialog';
import { showCancelOrderDialog } from './cancel_dialog';

const proposal = ProposalModel.fromJson({
  id: 501,
  price: '150000',
  desc: null,
  voice: null,
  status: 'pending',
  technical: { id: 31, full_name: 'فني', phone: '963944112233', city_id: 1, photo: null },
  change_price: null,
  currency: null,
});

/**
 * A component of its own because useNavigator is a hook and must be called while rendering.
 */
function Opener({ ask }: { ask: (navigator: NavigatorState, answered: () => void) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => ask(navigator, () => answers.push('yes'))}>
      ask
    </button>
  );
}

/**
 * Shared by both cases, so the test empties it first. It gains an entry only when a dialog calls
 * its answered callback.
 */
const answers: string[] = [];

it.each<[string, (navigator: NavigatorState, answered: () => void) => void]>([
  ['accepting an offer', (navigator, answered) => showAcceptOfferDialog(navigator, proposal, answered)],
  ['cancelling the order', (navigator, answered) => showCancelOrderDialog(navigator, answered)],
])('the question before %s stays on a tap outside and leaves on back, answering nothing', async (_, ask) => {
  answers.length = 0;
  const { navigator } = renderWithApp(() => <Opener ask={ask} />);
  const opener = screen.getByRole('button', { name: 'ask' });
  await userEvent.click(opener);
  expect(screen.getByRole('alertdialog')).toHaveFocus();

  const barrier = document.querySelector('[aria-hidden="true"][class*="barrier"]');
  if (!barrier) throw new Error('no barrier');
  await userEvent.click(barrier);
  expect(screen.getByRole('alertdialog')).toBeInTheDocument();

  act(() => void navigator.maybePop());
  expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  // One route left means that back removed the dialog and not the page under it.
  expect(navigator.routes).toHaveLength(1);
  expect(answers).toEqual([]);
  // Polled, since focus may return a little after the dialog has gone.
  await expect.poll(() => document.activeElement).toBe(opener);
});
