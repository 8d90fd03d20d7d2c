/*
 * Checks the proposals card from raw JSON to the screen: the counted header, the content of each
 * tile, the way to the technician's profile, and acceptance behind a dialog. The profile sheet is
 * replaced by a stub and the audio player by a fake, so the tests read what these were given
 * instead of running them. Each rendering gets a fresh acceptance spy, which shows whether and
 * with which proposal the card called back.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mediaUrl } from '@/core/config';
import { sl } from '@/core/di/service_locator';
import type { JsonObject } from '@/core/json/json_readers';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { AudioPlayerToken } from '@/platform/platform_tokens';
import { fail } from '@/test_support/fail';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { showTechnicalProfilePreviewSheet } from '../technical_profile/technical_profile_preview_sheet';
import { OrderProposalsCard } from './order_proposals_card';

// Vitest lifts this call above the imports, so the card already receives the stub when it loads.
// The relative path and the card's alias lead to the same module.
vi.mock('../technical_profile/technical_profile_preview_sheet', () => ({
  showTechnicalProfilePreviewSheet: vi.fn(),
}));

/**
 * The technician's id is 30 plus the proposal's, so proposal 1 has technician 31 and a mix-up of
 * the two ids fails a test. Given fields replace whole entries: a new "technical" would not be
 * merged with this one.
 */
const proposal = (id: number, fields: JsonObject = {}) => ({
  id,
  price: '150000',
  desc: null,
  voice: null,
  status: 'pending',
  technical: { id: 30 + id, full_name: `فني ${id}`, ratings_avg_rating: '4.25', photo: null },
  change_price: null,
  currency: null,
  ...fields,
});

async function showCard(proposals: JsonObject[]) {
  const onAccept = vi.fn();
  const harness = await openOrdersScreen(() => (
    <OrderProposalsCard order={orderWith({ proposals })} onAccept={onAccept} />
  ));
  return { ...harness, onAccept };
}

/**
 * The query form gives an empty list instead of throwing, which the test of an order without
 * proposals relies on.
 */
const tiles = () => screen.queryAllByTestId('proposal-tile');

describe('OrderProposalsCard', () => {
  it.each([
    [[proposal(1)], 'لديك عرض واحد بانتظار مراجعتك'],
    [[proposal(1), proposal(2)], 'لديك عرضان بانتظار مراجعتك'],
    [[proposal(1), proposal(2), proposal(3)], 'لديك 3 عروض بانتظار مراجعتك'],
  ])('counts the proposals waiting in its header (%#)', async (proposals, header) => {
    // One, two and three take different Arabic forms: a singular, a dual without a digit, and a
    // plural with the number.
    await showCard(proposals);
    // Looking up a single heading also proves that the card has no second one.
    expect(screen.getByRole('heading')).toHaveTextContent(header);
    expect(tiles()).toHaveLength(proposals.length);
  });

  it('hides the header once one is accepted, yet every tile keeps its button', async () => {
    // One accepted proposal is enough to remove the header for the whole card, while even the
    // rejected one keeps its button.
    await showCard([proposal(1, { status: 'accepted' }), proposal(2, { status: 'rejected' })]);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'قبول' })).toHaveLength(2);
  });

  it('is empty for an order without proposals', async () => {
    await showCard([]);
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('shows the price with its currency, the rating out of five, and only the extras that have content', async () => {
    const players: FakeAudioPlayer[] = [];
    // Registered before the card is rendered, so that each tile with a voice gets a player of its
    // own, collected in the order of creation.
    sl.registerFactory(AudioPlayerToken, () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    });
    await showCard([
      proposal(1, { desc: ' null ', voice: 'NULL' }),
      proposal(2, {
        price: '25',
        desc: 'أقدر إجي بكرا',
        voice: 'voices/502.m4a',
        currency: { code: 'USD', symbol: '$' },
      }),
      proposal(3, { voice: 'https://cdn.example/v.m4a' }),
    ]);
    const [plain, full] = tiles().map((tile) => within(tile));
    // The parent of the price holds the currency as well, so both are read together; a proposal
    // with a null currency shows "ل.س".
    expect(plain?.getByText('150000').parentElement).toHaveTextContent('150000ل.س');
    // 4.25 is shown with one decimal as 4.3, and the missing count of ratings reads as 0.
    expect(plain?.getByText('4.3/5 (0)')).toBeInTheDocument();
    expect(plain?.queryByText(/null/i)).not.toBeInTheDocument();
    expect(within(tiles()[0] as HTMLElement).queryByRole('slider')).toBeNull();

    expect(full?.getByText('25').parentElement).toHaveTextContent('25$');
    expect(full?.getByText('أقدر إجي بكرا')).toBeInTheDocument();
    // The empty act lets pending effects and promises finish, so that the players have their
    // sources before they are read.
    await act(async () => {});
    // Two players for three tiles, because "NULL" is no voice. The relative path is put under the
    // media address and the full one is kept.
    expect(players.map((player) => player.source)).toEqual([
      mediaUrl('voices/502.m4a'),
      'https://cdn.example/v.m4a',
    ]);
  });

  it('opens the technician profile sheet from the avatar and the name', async () => {
    await showCard([proposal(1)]);
    const tile = within(tiles()[0] ?? fail('no tile'));
    // The pattern finds both buttons: the avatar is named by the technician alone, the other by
    // the name followed by the rating.
    for (const target of tile.getAllByRole('button', { name: /فني 1/ })) await userEvent.click(target);
    expect(vi.mocked(showTechnicalProfilePreviewSheet).mock.calls).toEqual([
      ['31', 'فني 1'],
      ['31', 'فني 1'],
    ]);
  });

  it('accepts only after the confirmation; "cancel" and a tap outside send nothing', async () => {
    const { onAccept, navigator } = await showCard([proposal(1), proposal(2, { price: '900' })]);
    await userEvent.click(screen.getAllByRole('button', { name: 'قبول' })[1] ?? fail('no tile'));
    const dialog = screen.getByRole('alertdialog');
    // The price 900 belongs to the second proposal, so the dialog speaks of the tile that was
    // tapped.
    expect(dialog).toHaveTextContent('السعر المقترح 900 ل.س');
    // The barrier is hidden from assistive technology and has no role to query, hence the search
    // by a part of its class name.
    const barrier = document.querySelector('[aria-hidden="true"][class*="barrier"]');
    await userEvent.click(barrier ?? fail('no barrier'));
    expect(dialog).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Only the screen's own route is left after the cancel.
    expect(navigator.routes).toHaveLength(1);
    expect(onAccept).not.toHaveBeenCalled();

    await userEvent.click(screen.getAllByRole('button', { name: 'قبول' })[1] ?? fail('no tile'));
    await userEvent.click(screen.getByRole('button', { name: 'موافقة' }));
    expect(onAccept).toHaveBeenCalledOnce();
    // The callback receives the proposal model itself, with its id as text.
    expect(onAccept.mock.calls[0]?.[0]).toMatchObject({ id: '2' });
  });
});
