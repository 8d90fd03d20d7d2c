/*
 * Drives the profile form through its fields and buttons and checks which events reach the
 * holders. The account and city holders are scripted: they record events without handling them, so
 * a test supplies the city list itself and no save ever completes. Each test mounts its own form
 * through openForm, which needs a signed-in user because the form is filled from that user.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import { UserModel } from '@/features/auth/data/models/user_model';
import { CityModel } from '@/features/home/data/models/city_model';
import { CitiesLoadedState, GetCitiesEvent } from '@/features/home/presentation/bloc/cities_bloc';
import { UpdateAccountEvent } from '../bloc/account_bloc';
import { openSettingsScreen } from '../settings_screen_test_kit';
import { UpdateAccountPage } from './update_account_page';

const t = localizationValues.getTranslated;
/**
 * The order matters: '1' comes first, so it is the city the form falls back to when the user's id
 * matches neither entry.
 */
const cities = [new CityModel('1', 'دمشق', 'Damascus', []), new CityModel('2', 'حلب', 'Aleppo', [])];
const userIn = (cityId: string) =>
  new UserModel('7', 'Rana', '963912345678', cityId, 'active', 'fake-token-7');

async function openForm(cityId: string) {
  const harness = await openSettingsScreen(() => <UpdateAccountPage />, userIn(cityId));
  // The list arrives after the mount, as it would from a request. Until this state is shown there
  // is no select, and an update would send nothing.
  act(() => harness.cities.show(new CitiesLoadedState(cities)));
  return harness;
}

const update = () => userEvent.click(screen.getByRole('button', { name: t('Update data') }));

describe('UpdateAccountPage', () => {
  // With '2' the second city matches and is sent. With '99' nothing matches, so the form shows and
  // sends '1', although the user's record still says '99'.
  it.each([
    ["the customer's city", '2', '2'],
    ["the first city when the customer's matches none", '99', '1'],
  ])('starts on %s and sends the name as typed', async (_case, cityId, sentCityId) => {
    const { account, cities: citiesBloc } = await openForm(cityId);
    // Opening the form asks for the cities exactly once.
    expect(citiesBloc.added).toEqual([new GetCitiesEvent()]);
    const name = screen.getByRole('textbox');
    expect(name).toHaveValue('Rana');
    await userEvent.clear(name);
    // Two spaces count as a filled name and are sent untrimmed.
    await userEvent.type(name, '  ');
    // The scripted holder never reports success, so the form stays open and the second click sends
    // the same event again.
    await update();
    await update();
    expect(account.added).toEqual([
      new UpdateAccountEvent('  ', sentCityId),
      new UpdateAccountEvent('  ', sentCityId),
    ]);
  });

  it("refuses an empty name with the field's message and sends nothing", async () => {
    const { account } = await openForm('1');
    await userEvent.clear(screen.getByRole('textbox'));
    await update();
    expect(screen.getByText(t('required'))).toBeInTheDocument();
    expect(account.added).toEqual([]);
  });

  it('sends the city the customer picks', async () => {
    const { account } = await openForm('1');
    // The options are labelled with the Arabic city names, so the choice is made by that text
    // while the id '2' is what gets sent.
    await userEvent.selectOptions(screen.getByRole('combobox'), 'حلب');
    await update();
    expect(account.added).toEqual([new UpdateAccountEvent('Rana', '2')]);
  });

  it('leaves everything as it was when the deletion question is cancelled', async () => {
    const { auth, navigator } = await openForm('1');
    // Kept before the dialog opens, to prove that cancelling leaves the very same route on top.
    const route = navigator.currentRoute;
    await userEvent.click(screen.getByRole('button', { name: t('delete_account') }));
    await userEvent.click(screen.getByRole('button', { name: t('cancel') }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(navigator.currentRoute).toBe(route);
    expect(screen.getByRole('button', { name: t('delete_account') })).toBeEnabled();
    expect(auth.state.constructor.name).toBe('UserLoadedState');
  });
});
