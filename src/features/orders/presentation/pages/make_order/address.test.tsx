/*
 * Exercises the address step of making an order, from the saved cards to the new-address form and
 * the map. The address and city holders are scripted: a test plays the service by calling show and
 * reads the step's requests from the added lists. Results are checked both on the screen and in
 * orderPageValues, a module-level store that outlives a single test and is therefore reset before
 * each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import { ToastManager } from '@/core/widget/toast_manager';
import { CityModel } from '@/features/home/data/models/city_model';
import { CountryModel } from '@/features/home/data/models/country_model';
import { CitiesErrorState, CitiesLoadedState } from '@/features/home/presentation/bloc/cities_bloc';
import { AddressModel } from '../../../data/models/address_model';
import {
  AckAddressDeleteErrorEvent,
  AddressLoadedState,
  DeleteAddressEvent,
  GetAddressEvent,
} from '../../bloc/address_bloc';
import { Address, addressPlaceLine } from './address';
import { openStep } from './make_order_test_kit';
import { orderPageValues } from './order_page_values';

/**
 * The method is taken off its object here, so it has to work without being called on
 * localizationValues.
 */
const t = localizationValues.getTranslated;

/**
 * Listed first in the default list, which makes it the address chosen when the step opens; most
 * expectations about the choice depend on that position.
 */
const home = new AddressModel({
  id: '11',
  latitude: '33.5',
  longitude: '36.3',
  address: 'شارع بغداد، بناء 4',
  name: 'المنزل',
  cityNameAr: 'دمشق',
  cityNameEn: 'Damascus',
});
const work = new AddressModel({
  id: '12',
  latitude: '33.6',
  longitude: '36.2',
  address: 'المزة، جانب الجامع',
  name: 'العمل',
});
/**
 * The name is only spaces, so the card has to fall back to the address text as its title.
 */
const parents = new AddressModel({
  id: '13',
  latitude: '33.4',
  longitude: '36.1',
  address: 'باب توما',
  name: '  ',
});

const damascus = new CityModel('1', 'دمشق', 'Damascus', [
  new CountryModel('10', 'المزة', 'Mazzeh'),
  new CountryModel('11', 'المالكي', 'Malki'),
]);
/**
 * A second city is needed to test switching; its area differs from both areas of the first.
 */
const aleppo = new CityModel('2', 'حلب', 'Aleppo', [new CountryModel('20', 'العزيزية', 'Aziziyeh')]);

beforeEach(() => {
  orderPageValues.reset();
});

/**
 * Fills both holders through the callback, so each test starts with loaded lists and uses show
 * only for what happens later. An empty array gives the step without saved addresses.
 */
async function openAddressStep(addresses: readonly AddressModel[] = [home, work, parents]) {
  const harness = await openStep(
    () => <Address />,
    (bloc, cities) => {
      bloc.show(new AddressLoadedState(addresses));
      cities.show(new CitiesLoadedState([damascus, aleppo]));
    },
  );
  return harness;
}

/**
 * A card's accessible name starts with its title and may go on with other text, hence the anchored
 * pattern. The title goes in unescaped, so it must not contain regular expression characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Reads the choice from the pressed state of the buttons, taking the first child as the title.
 * Since it returns every pressed button, comparing with one title also proves that nothing else is
 * chosen.
 */
const selectedTitles = () =>
  screen.queryAllByRole('button', { pressed: true }).map((button) => button.firstChild?.textContent);

describe('addressPlaceLine', () => {
  // Each row gives the names, whether Arabic is wanted and the expected line. In the row with
  // "null" the area "x" is present, yet the line is "- -": an area without a usable city is not
  // shown.
  it.each([
    [
      'Arabic names in Arabic',
      { cityNameAr: 'دمشق', cityNameEn: 'Damascus', subCityNameAr: 'المزة', subCityNameEn: 'Mazzeh' },
      true,
      'دمشق - المزة',
    ],
    [
      'English names in English',
      { cityNameAr: 'دمشق', cityNameEn: 'Damascus', subCityNameAr: 'المزة', subCityNameEn: 'Mazzeh' },
      false,
      'Damascus - Mazzeh',
    ],
    [
      'the combined names without language names',
      { cityName: ' حمص ', subCityName: 'الوعر' },
      false,
      'حمص - الوعر',
    ],
    [
      '"null" and blank parts dropped',
      { cityNameEn: 'null', subCityNameEn: '  ', subCityName: 'x' },
      false,
      '- -',
    ],
    ['nothing known', {}, true, '- -'],
  ])('%s', (_, names, arabic, line) => {
    // The other fields stay blank and the row's names are spread last, so only those names can
    // shape the line.
    expect(
      addressPlaceLine(
        new AddressModel({ id: '1', latitude: '', longitude: '', address: '', name: '', ...names }),
        arabic,
      ),
    ).toBe(line);
  });
});

describe('Address', () => {
  it('asks for the addresses and cities, chooses the first saved address, and a card with no name shows its details', async () => {
    const { addresses, cities } = await openAddressStep();
    // The lists are asked for once the step's first frame is drawn.
    await waitFor(() => expect(addresses.added).toEqual([expect.any(GetAddressEvent)]));
    expect(cities.added).toHaveLength(1);
    expect(selectedTitles()).toEqual(['المنزل']);
    // Compares by identity: the store must hold the very address object from the list, not an
    // equal copy.
    expect(orderPageValues.values.selectedAddress).toBe(home);
    expect(card('باب توما')).toBeInTheDocument();
  });

  it('chooses a tapped card and forgets a pending map position', async () => {
    const user = userEvent.setup();
    await openAddressStep();
    // Puts a map position straight into the store, as if one had been picked, so that the tap has
    // something to clear.
    orderPageValues.update({ pickedLocation: { lat: 1, long: 2 } });
    await user.click(card('العمل'));
    expect(selectedTitles()).toEqual(['العمل']);
    expect(orderPageValues.values.pickedLocation).toBeNull();
  });

  it('shows the empty card without saved addresses, and nothing is chosen in the new-address form', async () => {
    const user = userEvent.setup();
    await openAddressStep([]);
    expect(screen.getByText(t('no_saved_addresses'))).toBeInTheDocument();
    // The name may match more than one button when there are no saved addresses, so the first
    // match is used.
    await user.click(screen.getAllByRole('button', { name: t('add_new_address') })[0] as HTMLElement);
    expect(screen.getByRole('heading', { name: t('newAddresses') })).toBeInTheDocument();
    expect(orderPageValues.values.selectedAddress).toBeNull();
  });

  // The first address starts out chosen. Deleting it moves the choice to the first one left, while
  // deleting the second leaves the choice where it was.
  it.each([
    ['the chosen address', 'المنزل', [work, parents], 'العمل'],
    ['another address', 'العمل', [home, parents], 'المنزل'],
  ])(
    'deleting %s: confirmation, overlay and spinner, then the success toast and the right card chosen',
    async (_, title, remaining, chosenAfter) => {
      const user = userEvent.setup();
      const success = vi.spyOn(ToastManager, 'showSuccessToast');
      const { addresses } = await openAddressStep();
      // Finds the address behind the title because the expected event carries its id: the title of
      // the second address leads to "12".
      const target = [home, work, parents].find((address) => address.name === title) as AddressModel;
      const row = card(title).closest('li') as HTMLElement;
      await user.click(within(row).getByRole('button', { name: t('delete_address') }));
      const dialog = screen.getByRole('alertdialog', { name: t('delete_address_confirm_title') });
      // Focus must move into the confirmation when it opens, so that keyboard users are not left
      // on the page behind it.
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
      await user.click(within(dialog).getByRole('button', { name: t('delete_address_action') }));
      expect(addresses.added.at(-1)).toEqual(new DeleteAddressEvent(target.id));

      // The third argument is the id being deleted and the second, undefined here, is the error.
      // The list still holds all three addresses while the deletion runs.
      act(() => addresses.show(new AddressLoadedState([home, work, parents], undefined, target.id)));
      expect(screen.getByRole('status')).toHaveTextContent(t('deleting_address_loading'));
      expect(within(row).queryByRole('button', { name: t('delete_address') })).toBeNull();
      // Climbs from the overlay text to the nearest ancestor whose class contains "step" and looks
      // for an inert part inside it, which shows that the content cannot be used meanwhile.
      expect(
        screen.getByText(t('deleting_address_loading')).closest('[class*="step"]')?.querySelector('[inert]'),
      ).not.toBeNull();

      // Neither an error nor a deleting id is left: coming after a state with a deleting id, this
      // is what counts as a successful deletion.
      act(() => addresses.show(new AddressLoadedState(remaining)));
      expect(success).toHaveBeenCalledWith(t('address_deleted_success'));
      expect(screen.queryByRole('status')).toBeNull();
      expect(selectedTitles()).toEqual([chosenAfter]);
    },
  );

  it('asks nothing of the holder when the deletion is cancelled', async () => {
    const user = userEvent.setup();
    const { addresses } = await openAddressStep();
    await user.click(
      within(card('العمل').closest('li') as HTMLElement).getByRole('button', { name: t('delete_address') }),
    );
    await user.click(screen.getByRole('button', { name: t('cancel') }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Looks for a delete event only, since the list also holds the request for the addresses made
    // at opening.
    expect(addresses.added.some((event) => event instanceof DeleteAddressEvent)).toBe(false);
  });

  it('shows a failed deletion in an error toast, acknowledges it and keeps the list and the choice', async () => {
    const failure = vi.spyOn(ToastManager, 'showErrorToast');
    const { addresses } = await openAddressStep();
    // A deletion of the second address is under way, then the same list returns with an error. The
    // first address was chosen throughout and must remain so.
    act(() => addresses.show(new AddressLoadedState([home, work, parents], undefined, '12')));
    act(() => addresses.show(new AddressLoadedState([home, work, parents], 'Delete failed')));
    expect(failure).toHaveBeenCalledWith('Delete failed');
    expect(addresses.added.at(-1)).toBeInstanceOf(AckAddressDeleteErrorEvent);
    expect(selectedTitles()).toEqual(['المنزل']);
  });

  it('chooses the first address when the deleted one is gone although the reload failed', async () => {
    const failure = vi.spyOn(ToastManager, 'showErrorToast');
    const { addresses } = await openAddressStep();
    act(() => addresses.show(new AddressLoadedState([home, work, parents], undefined, '11')));
    // The list no longer has address "11" although an error is set, so the choice must follow the
    // list: it moves to the first remaining address while the failure is still reported.
    act(() => addresses.show(new AddressLoadedState([work, parents], 'serverFailure')));
    // An error-model key reads in the customer's language; the service's own message stays as it came.
    expect(failure).toHaveBeenCalledWith(t('error-serverFailure'));
    expect(selectedTitles()).toEqual(['العمل']);
  });

  it('clears the area when another city is chosen and shows the area field only after a city', async () => {
    const user = userEvent.setup();
    await openAddressStep();
    await user.click(screen.getByRole('button', { name: t('add_new_address') }));
    expect(screen.queryByText(t('Choose your area'))).toBeNull();
    await user.click(screen.getByRole('button', { name: new RegExp(t('Choose your city')) }));
    // The search stays within the dialog, so buttons elsewhere in the step with the same city name
    // cannot match.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'دمشق' }));
    await user.click(screen.getByRole('button', { name: new RegExp(t('Choose your area')) }));
    const areas = screen.getByRole('dialog', { name: t('Choose your area') });
    expect(
      within(areas)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['المزة', 'المالكي']);
    await user.click(within(areas).getByRole('button', { name: 'المالكي' }));
    // This is the id of the second area of the first city; the saved address with the same id has
    // nothing to do with it.
    expect(orderPageValues.values.newAddressSubCity?.id).toBe('11');
    // Once a city is chosen its field is found by the city's name, no longer by the prompt used
    // above.
    await user.click(screen.getByRole('button', { name: /دمشق/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حلب' }));
    expect(orderPageValues.values.newAddressCity?.id).toBe('2');
    // Area "11" belongs to the first city, so keeping it beside city "2" would leave a pair that
    // does not exist.
    expect(orderPageValues.values.newAddressSubCity).toBeNull();
  });

  it('shows the city list failure in place of the city field', async () => {
    const user = userEvent.setup();
    const { cities } = await openAddressStep();
    // The failure arrives before the form is opened, so the form has to show it from the holder's
    // current state.
    act(() => cities.show(new CitiesErrorState('serverFailure')));
    await user.click(screen.getByRole('button', { name: t('add_new_address') }));
    expect(screen.getByText(t('error-serverFailure'))).toBeInTheDocument();
  });

  it('takes a map position as a provisional address, and going back to the saved addresses clears the form', async () => {
    const user = userEvent.setup();
    const { device } = await openAddressStep();
    // Without the location service the map stays at its start, whatever the timing.
    device.location.serviceEnabled = false;
    await user.click(screen.getByRole('button', { name: t('add_new_address') }));
    // The spaces around the name are deliberate: the address expected below has them trimmed.
    await user.type(screen.getByLabelText(t('enter_address_name')), ' البيت الجديد ');
    await user.type(screen.getByLabelText(t('AddressDetails')), 'شارع الثورة');
    await user.click(screen.getByRole('button', { name: new RegExp(t('Choose your city')) }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'دمشق' }));
    await user.click(screen.getByRole('button', { name: t('press_to_select_location') }));
    // Waits for the alert before confirming, so the map has dealt with the missing location
    // service and its position is settled.
    await screen.findByRole('alert');
    await user.click(await screen.findByRole('button', { name: t('done_address') }));
    await screen.findByText(t('map_location_selected_success'));
    expect(orderPageValues.values.pickedLocation).toEqual({ lat: 34.889, long: 35.8866 });
    // The picked numbers become text, 34.889 turning into "34.889", and the typed and chosen form
    // values are merged in. No area was picked, so no area names are expected.
    expect(orderPageValues.values.selectedAddress?.toJson()).toEqual({
      id: '0.0',
      latitude: '34.889',
      longitude: '35.8866',
      address: 'شارع الثورة',
      name: 'البيت الجديد',
      city_name_ar: 'دمشق',
      city_name_en: 'Damascus',
    });

    await user.click(screen.getByRole('button', { name: t('address_back_to_saved') }));
    // Going back has to undo the whole provisional address: the position and the city are cleared
    // and the first saved address is chosen again. The details text is checked separately because
    // it lives in its own controller.
    expect(orderPageValues.values).toMatchObject({
      pickedLocation: null,
      newAddressCity: null,
      selectedAddress: home,
    });
    expect(orderPageValues.addressController.text).toBe('');
    expect(selectedTitles()).toEqual(['المنزل']);
  });

  it('changes nothing when the customer leaves the map without a position', async () => {
    const user = userEvent.setup();
    await openAddressStep();
    await user.click(screen.getByRole('button', { name: t('add_new_address') }));
    await user.click(screen.getByRole('button', { name: t('press_to_select_location') }));
    await user.click(await screen.findByRole('button', { name: t('back') }));
    // Waits until the form is visible again, so the checks below run after the map has closed and
    // could have written a position.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: t('press_to_select_location') })).toBeVisible(),
    );
    expect(orderPageValues.values.pickedLocation).toBeNull();
    expect(orderPageValues.values.selectedAddress).toBeNull();
  });
});
