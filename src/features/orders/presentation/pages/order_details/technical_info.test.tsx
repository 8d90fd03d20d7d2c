/*
 * Checks the technician card by rendering it on a test orders screen and tapping its two buttons.
 * A fake launcher records the numbers dialled, and an in-memory preference store supplies the
 * signed-in customer from whom the chat is built. Both are registered in the service locator
 * before each test and dropped after it, so calls and stored values don't carry over.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import type { Chat } from '@/features/chat/data/models/chats_model';
import { TechnicalModel } from '@/features/orders/data/models/technical_model';
import { PreferenceStoreToken, UrlLauncherToken } from '@/platform/platform_tokens';
import { FakeUrlLauncher } from '@/platform/url_launcher';
import { fail } from '@/test_support/fail';
import { openOrdersScreen, orderWith } from '../../orders_screen_test_kit';
import { TechnicalInfo } from './technical_info';

let launcher: FakeUrlLauncher;
let preferences: PreferenceStore;
const cachedUser = JSON.stringify({
  id: '7',
  name: 'رنا حداد',
  status: 'active',
  city_id: '1',
  token: '',
  phone: '963912345678',
});

// The factories run lazily and return the instances assigned just above, so a test that changes
// launcher or preferences changes what the card gets.
beforeEach(async () => {
  launcher = new FakeUrlLauncher();
  preferences = await openInMemoryPreferences({ CACHED_USER: cachedUser });
  sl.registerLazySingleton(UrlLauncherToken, () => launcher);
  sl.registerLazySingleton(PreferenceStoreToken, () => preferences);
});
afterEach(() => sl.reset());

const order = orderWith({
  id: 102,
  condition: 'in_progress',
  proposals: [
    {
      id: 503,
      price: '300000',
      status: 'accepted',
      technical: {
        id: 32,
        full_name: 'محمود القصاب',
        phone: '0944112233',
        city_id: 2,
        ratings_avg_rating: '4.5',
      },
      currency: { code: 'SYP' },
    },
  ],
});
/**
 * Indexing may give undefined; fail turns a broken fixture into a clear error and narrows the type
 * for the tests below.
 */
const accepted = order.proposals[0] ?? fail('no proposal');

/**
 * Builds a copy with the wanted phone, so the shared order fixture stays the same from one test to
 * the next.
 */
async function showCard(phone = accepted.technical.phone) {
  const technical = new TechnicalModel({ ...accepted.technical, phone });
  return openOrdersScreen(() => (
    <TechnicalInfo technical={technical} order={order} price={accepted.price} currency={accepted.currency} />
  ));
}

describe('TechnicalInfo', () => {
  it('shows the technician, the rating for no count and the agreed price with its currency', async () => {
    await showCard();
    const card = screen.getByTestId('technician-card');
    expect(card).toHaveTextContent('محمود القصاب');
    // The fixture has no ratings count, so the card falls back to 0 in the brackets.
    expect(card).toHaveTextContent('4.5/5 (0)');
    // Label, amount and currency sit in separate elements, and their text content joins without
    // spaces.
    expect(card).toHaveTextContent('السعر300000SYP');
  });

  // All spellings must end in one international form: a leading 0 or 00 is dropped, 963 is not
  // added twice, and spaces vanish.
  it.each([
    ['0944112233', '+963944112233'],
    ['944112233', '+963944112233'],
    ['963944112233', '+963944112233'],
    ['00963944112233', '+963944112233'],
    ['+963 944 112 233', '+963944112233'],
  ])('dials %s as %s', async (phone, dialled) => {
    await showCard(phone);
    await userEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(launcher.dialled).toEqual([dialled]);
  });

  it('shows nothing when the dialler cannot open', async () => {
    // Overrides dial on this test's instance alone; the next test gets a new launcher.
    launcher.dial = async () => {
      throw new Error('no dialler');
    };
    await showCard();
    await userEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(screen.getByTestId('technician-card')).toBeInTheDocument();
  });

  it('opens the order chat with the ids of the technician, the cached customer and the order', async () => {
    const { navigator } = await showCard();
    await userEvent.click(screen.getByRole('button', { name: 'محادثة' }));
    expect(navigator.routes).toHaveLength(2);
    // Calls the route's builder directly to read the props of the chat screen, without having to
    // render it.
    const screenElement = navigator.routes[1]?.builder() as ReactElement<{ chat: Chat; canSend: boolean }>;
    const { chat, canSend } = screenElement.props;
    expect(canSend).toBe(true);
    // The cached string id '7' arrives as the number 7, and the client's phone is expected to be
    // empty although the cached user has one.
    expect({
      ids: [chat.technicalId, chat.clientId, chat.problemId],
      client: [chat.client.id, chat.client.fullName, chat.client.phone, chat.client.cityId],
      technical: [
        chat.technical?.id,
        chat.technical?.fullName,
        chat.technical?.phone,
        chat.technical?.cityId,
      ],
    }).toEqual({
      ids: [32, 7, 102],
      client: [7, 'رنا حداد', '', 1],
      technical: [32, 'محمود القصاب', '0944112233', 2],
    });
  });

  it('opens no chat once the customer is signed out', async () => {
    const { navigator } = await showCard();
    // The user is removed after the card is drawn, so this passes only if the customer is read at
    // the tap.
    await act(() => preferences.remove('CACHED_USER'));
    await userEvent.click(screen.getByRole('button', { name: 'محادثة' }));
    expect(navigator.routes).toHaveLength(1);
  });
});
