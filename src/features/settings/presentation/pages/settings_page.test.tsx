/*
 * Opens the settings tab with a user or with null for a guest, and checks the header, the rows and
 * the order of the sign-out steps. The sign-out test holds the realtime disconnect open by hand,
 * so it can look at the page in the middle of the wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import { UserModel } from '@/features/auth/data/models/user_model';
import { PusherCubit } from '@/features/home/presentation/bloc/pusher_cubit';
import { openSettingsScreen } from '../settings_screen_test_kit';
import { SettingsPage } from './settings_page';

const t = localizationValues.getTranslated;
const user = new UserModel('7', 'Rana', '963912345678', '1', 'active', 'fake-token-7');
// The rows, then the two social links.
const rowLabels = () =>
  within(screen.getByRole('main'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('SettingsPage', () => {
  it('shows a signed-in customer by name and phone, with the profile row and a sign-out row', async () => {
    await openSettingsScreen(() => <SettingsPage />, user);
    // Compared as raw text, because the matcher toHaveTextContent would fold the line break into a
    // space.
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Rana \n0963912345678');
    // The whole list is compared, so the order counts as well. English is the language chip's
    // button, and the two empty entries are the social links, which have a label but no text. The
    // bottom bar lies outside main and is left out.
    expect(rowLabels()).toEqual([
      t('personal_info'),
      t('Privacy Policy'),
      t('Terms of Use'),
      t('support_center'),
      'English',
      t('join_as_service_provider'),
      t('About App'),
      t('Sign out'),
      '',
      '',
    ]);
    // The language row has no tap action of its own; only the chip in it is a button.
    expect(screen.getByText(t('Change language')).closest('button')).toBeNull();
  });

  it('shows a guest without the profile row, and "Log in" in place of sign-out', async () => {
    await openSettingsScreen(() => <SettingsPage />, null);
    expect(within(screen.getByRole('banner')).getByRole('heading')).toHaveTextContent(t('guest'));
    expect(rowLabels()).not.toContain(t('personal_info'));
    expect(rowLabels()).toContain(t('Log in'));
  });

  it('signs out only once the realtime client has left, then opens sign-in in place of settings', async () => {
    const { auth, navigator, scope } = await openSettingsScreen(() => <SettingsPage />, user);
    const steps: string[] = [];
    let leave = () => {};
    // The promise stays pending until the test calls leave, which stands for a client that is slow
    // to disconnect.
    vi.spyOn(scope.lookup(PusherCubit), 'disconnectPusher').mockImplementation(() => {
      steps.push('disconnect');
      return new Promise<void>((resolve) => {
        leave = resolve;
      });
    });
    // The event is noted by its class name and goes no further, so the bloc's state does not
    // change under the test.
    const add = vi.spyOn(auth, 'add').mockImplementation((event) => steps.push(event.constructor.name));
    const settingsRoute = navigator.currentRoute;

    await userEvent.click(screen.getByRole('button', { name: t('Sign out') }));
    expect(steps).toEqual(['disconnect']);
    // While the disconnect is pending, no event has been added and the page has not moved.
    expect(navigator.currentRoute).toBe(settingsRoute);

    await act(async () => leave());
    await waitFor(() => expect(navigator.currentRoute).not.toBe(settingsRoute));
    expect(steps).toEqual(['disconnect', 'SignOutEvent']);
    // A single route means that sign-in took the place of settings, so there is nothing to go back
    // to.
    expect(navigator.routes).toHaveLength(1);
    add.mockRestore();
  });
});
