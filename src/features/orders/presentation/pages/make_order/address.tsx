/*
 * Lets the customer choose a saved address from cards or, in a second mode, describe a new one in
 * a form, and writes the choice into the shared orderPageValues. AddressBloc and CitiesBloc are
 * asked for their lists after the first frame, and a listener on the address states reports
 * deletions and replaces a choice that has left the list. The mode is local state, while the
 * chosen address, the picked point, the city, the area and the two texts live in orderPageValues.
 * Handlers that run after a wait therefore read that object again instead of the values of an
 * older render.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/bloc_react';
import { yieldToInterface } from '@/core/utils/after_paint';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { CustomTextFormField } from '@/core/widget/custom_text_form_field';
import { Icon } from '@/core/widget/icons';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { themeColor } from '@/core/widget/theme_color';
import { ToastManager } from '@/core/widget/toast_manager';
import type { CityModel } from '@/features/home/data/models/city_model';
import {
  CitiesBloc,
  CitiesErrorState,
  CitiesLoadedState,
  CitiesLoadingState,
  GetCitiesEvent,
} from '@/features/home/presentation/bloc/cities_bloc';
import { AddressModel } from '../../../data/models/address_model';
import {
  AckAddressDeleteErrorEvent,
  AddressBloc,
  AddressLoadedState,
  AddressLoadingState,
  type AddressState,
  DeleteAddressEvent,
  GetAddressEvent,
} from '../../bloc/address_bloc';
import styles from './address.module.css';
import './make_order_tokens.css';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';
import { showDeleteAddressDialog } from './delete_address_dialog';
import { MapIconPaths } from './map_icons';
import type { MapPageResult } from './map_page';
import { orderPageValues, useOrderPageValues } from './order_page_values';
import { showPlacePickerSheet } from './place_picker_sheet';

// The page's code is asked for in the task after the tap: the request itself takes a slice of a slow phone's frame.
const LazyMapPage = lazyScreen(() =>
  yieldToInterface()
    .then(() => import('./map_page'))
    .then((module) => module.MapPage),
);

/** The id of the address a map pick stands for until it exists on the service. */
export const provisionalAddressId = '0.0';

/** The place line of a card: city and area by language, "- -" when neither is known. */
export function addressPlaceLine(address: AddressModel, arabic: boolean): string {
  // The name in the current language wins and the combined name steps in when it is null or
  // undefined. An empty name does not fall through to the combined one. With nothing known the
  // result is the text "null", which the filter below removes.
  const part = (ar: string | undefined, en: string | undefined, combined: string | undefined) =>
    String((arabic ? ar : en) ?? combined ?? null).trim();
  // Both unknown forms are dropped here: the empty text and the word "null", whether it came from
  // String(null) or from the data itself.
  const parts = [
    part(address.cityNameAr, address.cityNameEn, address.cityName),
    part(address.subCityNameAr, address.subCityNameEn, address.subCityName),
  ].filter((text) => text !== '' && text !== 'null');
  // City "Damascus" with area "Mazzeh" gives "Damascus - Mazzeh"; with the area missing it gives
  // "Damascus" and no dangling dash.
  return parts.length === 0 ? '- -' : parts.join(' - ');
}

/** Step 2 of the wizard: choose a saved address or describe a new one placed on the map. */
export function Address() {
  // All hooks of this component stand above its early returns, because React needs the same hooks
  // in the same order on each render.
  const { languageCode } = useLocale();
  const arabic = languageCode === 'ar';
  const addressBloc = useBloc(AddressBloc);
  const citiesBloc = useBloc(CitiesBloc);
  const values = useOrderPageValues();
  const state = useBlocState(addressBloc);
  // While this is true the automatic choice below is off, so the null that openNewAddressForm
  // writes is not filled with the first saved address. It survives a reload of the list, since the
  // component stays mounted while the loading widget shows.
  const [isNewAddressMode, setNewAddressMode] = useState(false);
  // Tells confirmDeleteAddress, once its dialog has been answered, whether the step is still
  // mounted. A ref is used because the change must be visible to a running function and needs no
  // redraw.
  const shown = useRef(true);

  // The value is set to true here as well as in useRef: when React runs an effect's cleanup and
  // then the effect again on the same component, as Strict Mode does in development, the ref would
  // otherwise stay false and deletions would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // After the step's first frame, so the cached lists never delay the tap that opened it.
  useAfterFirstFrame(() => {
    addressBloc.add(new GetAddressEvent());
    // The cities are needed by the new address form alone, but asking for them now gives them time
    // to load before it is opened.
    citiesBloc.add(new GetCitiesEvent());
  }, [addressBloc, citiesBloc]);

  // The first saved address is chosen as soon as the list shows with nothing chosen.
  const automatic =
    state instanceof AddressLoadedState && !isNewAddressMode && values.selectedAddress === null
      ? (state.addresses[0] ?? null)
      : null;
  // Falls back to the automatic choice so that the first card is already marked in the render that
  // finds it, before the effect below has stored it.
  const selected = values.selectedAddress ?? automatic;
  // Storing the choice is a side effect and cannot happen during render. A layout effect runs
  // before the browser paints, so the shared values agree with the marked card by the time it is
  // visible. The live value is checked again so that a choice made since the render is not
  // overwritten.
  useLayoutEffect(() => {
    if (automatic && orderPageValues.values.selectedAddress === null)
      orderPageValues.update({ selectedAddress: automatic });
  }, [automatic]);

  // The last argument decides which state changes reach the callback: a loaded list that carries
  // an error, or an error-free loaded list shorter than the loaded list just before it. Going from
  // 3 addresses to 2 counts as a deletion; a reload that returns 3 again passes silently, and so
  // does the first load.
  useBlocListener(
    addressBloc,
    (current: AddressState) => {
      // The condition lets loaded states through and no others, so this check serves to narrow the
      // type.
      if (!(current instanceof AddressLoadedState)) return;
      if (current.error) {
        ToastManager.showErrorToast(failureText(current.error));
        // The error is part of the state and not a one-time signal, so the bloc is told that its
        // text has been shown.
        addressBloc.add(new AckAddressDeleteErrorEvent());
      } else {
        ToastManager.showSuccessToast(localizationValues.getTranslated('address_deleted_success'));
      }
      // A deletion that went through but whose reload failed leaves the list without the address too.
      const chosen = orderPageValues.values.selectedAddress;
      // Compares ids and not objects, since a reloaded list may hold new objects for the same
      // addresses.
      if (chosen && !current.addresses.some((address) => address.id === chosen.id)) {
        // If address 11 was chosen and the list is now 12 and 13, the choice moves to 12; an empty
        // list leaves null. Without this the order could still carry the deleted address.
        orderPageValues.update({ selectedAddress: current.addresses[0] ?? null });
      }
    },
    (previous, current) =>
      (current instanceof AddressLoadedState && Boolean(current.error)) ||
      (previous instanceof AddressLoadedState &&
        current instanceof AddressLoadedState &&
        current.addresses.length < previous.addresses.length &&
        !current.error),
  );

  // Switches to an empty form. The header link and the card for an empty list both lead here.
  const openNewAddressForm = () => {
    // The controllers belong to the shared values and outlive the form, so text from an earlier
    // visit would reappear if it were not cleared.
    orderPageValues.addressController.clear();
    orderPageValues.saveNewAddressController.clear();
    // Dropping the saved choice matters as much as emptying the form: otherwise the order would
    // keep the old address while a new one is being described. The choice stays null until
    // pickOnMap returns with a point.
    orderPageValues.update({
      selectedAddress: null,
      pickedLocation: null,
      newAddressCity: null,
      newAddressSubCity: null,
    });
    setNewAddressMode(true);
  };

  // Leaves the form and discards its draft, including a provisional address built from the map.
  // The first saved address becomes the choice, even if another card was chosen before the form
  // was opened; with no saved addresses it is null.
  const goToSavedAddressesView = (addresses: readonly AddressModel[]) => {
    orderPageValues.addressController.clear();
    orderPageValues.saveNewAddressController.clear();
    orderPageValues.update({
      pickedLocation: null,
      newAddressCity: null,
      newAddressSubCity: null,
      selectedAddress: addresses[0] ?? null,
    });
    setNewAddressMode(false);
  };

  // Deletes after a confirmation. The choice is not touched here: the listener above corrects it
  // once the shorter list arrives, so a refused deletion leaves it as it was.
  const confirmDeleteAddress = async (address: AddressModel) => {
    const answer = await showDeleteAddressDialog();
    // Only an explicit true deletes, so closing the dialog with any other answer does nothing. The
    // ref is read after the wait because the customer may have left the step meanwhile.
    if (answer === true && shown.current) addressBloc.add(new DeleteAddressEvent(address.id));
  };

  if (state instanceof AddressLoadingState) return <LoadingWidget color={themeColor('mainColor')} />;
  // Any state other than loading and loaded draws nothing.
  if (!(state instanceof AddressLoadedState)) return null;
  const t = localizationValues.getTranslated;
  // Covers the whole step, whichever address is being deleted; a card compares deletingId with its
  // own id to show its spinner.
  const deleting = state.deletingId !== undefined && state.deletingId !== '';

  // While a deletion runs, inert takes the list out of reach of taps and keyboard focus, so a
  // second one cannot be started from it. The overlay is a sibling of the list and not a child,
  // which keeps its status message outside the inert part. Choosing a card also clears
  // pickedLocation, so a map point never stays beside the saved address just chosen.
  return (
    <div className={styles.step}>
      <div className={styles.list} inert={deleting}>
        <p className={styles.privacy}>
          <Icon path={MapIconPaths.shield} size={20} className={styles.privacyIcon} />
          {t('address_privacy_hint')}
        </p>
        {isNewAddressMode ? (
          <NewAddressForm arabic={arabic} onBack={() => goToSavedAddressesView(state.addresses)} />
        ) : (
          <>
            <div className={styles.header}>
              <h2 className={styles.heading}>{t('addresses')}</h2>
              <button type="button" className={styles.navLink} onClick={openNewAddressForm}>
                {t('add_new_address')}
              </button>
            </div>
            {state.addresses.length === 0 ? (
              <EmptyAddressesCard onAdd={openNewAddressForm} />
            ) : (
              <ul className={styles.cards}>
                {state.addresses.map((address) => (
                  <AddressCard
                    key={address.id}
                    address={address}
                    arabic={arabic}
                    selected={selected?.id === address.id}
                    deleting={state.deletingId === address.id}
                    onSelect={() =>
                      orderPageValues.update({ selectedAddress: address, pickedLocation: null })
                    }
                    onDelete={() => void confirmDeleteAddress(address)}
                  />
                ))}
              </ul>
            )}
          </>
        )}
      </div>
      {deleting && (
        <div className={styles.overlay}>
          <div className={styles.overlayBox} role="status">
            <LoadingWidget color={themeColor('mainColor')} />
            <p className={styles.overlayText}>{t('deleting_address_loading')}</p>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The choosing button and the delete button are siblings, since HTML does not allow one button
 * inside another. A card with provisionalAddressId gets no delete button because that address does
 * not exist on the service yet. During its own deletion the card shows a spinner in place of the
 * button.
 */
function AddressCard({
  address,
  arabic,
  selected,
  deleting,
  onSelect,
  onDelete,
}: {
  address: AddressModel;
  /**
   * Affects the place line alone; the title and the details appear as they were stored.
   */
  arabic: boolean;
  /**
   * May be true one moment before the shared values hold this address, when the first card is
   * chosen automatically.
   */
  selected: boolean;
  /**
   * True for the one card whose address is being deleted, unlike the step-wide flag of the same
   * name in Address.
   */
  deleting: boolean;
  onSelect: () => void;
  onDelete: () => void;
}) {
  const t = localizationValues.getTranslated;
  // A name of spaces counts as missing. The address text then serves as the title and appears a
  // second time in the details line.
  const title = address.name.trim() === '' ? address.address : address.name.trim();
  return (
    <li className={`${styles.card} ${selected ? styles.selectedCard : ''}`}>
      <span className={styles.cardLeading}>
        <CustomImageHandler source="assets/images/pin_location.png" fit="contain" width={24} height={24} />
      </span>
      {/* The whole card chooses the address; the delete button sits above it. */}
      <button type="button" className={styles.cardChoose} aria-pressed={selected} onClick={onSelect}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardPlace}>{addressPlaceLine(address, arabic)}</span>
        <span className={styles.cardDetails}>{address.address}</span>
      </button>
      {address.id !== provisionalAddressId &&
        (deleting ? (
          <span className={styles.cardSpinner}>
            <span className={styles.spinner} role="progressbar" aria-label={t('deleting_address_loading')} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={t('delete_address')}
            onClick={onDelete}
          >
            <Icon path={MapIconPaths.delete} size={22} />
          </button>
        ))}
      {selected && <Icon path={MapIconPaths.checkCircle} size={22} className={styles.cardCheck} />}
    </li>
  );
}

/**
 * Takes the place of the card list when it is empty. The heading with its own link to the form
 * stays above it.
 */
function EmptyAddressesCard({ onAdd }: { onAdd: () => void }) {
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.empty}>
      <CustomImageHandler source="assets/images/orderemp.svg" fit="contain" height={90} />
      <p className={styles.emptyTitle}>{t('no_saved_addresses')}</p>
      <p className={styles.emptyText}>{t('empty_addresses')}</p>
      <button type="button" className={styles.navLink} onClick={onAdd}>
        {t('add_new_address')}
      </button>
    </div>
  );
}

/**
 * Draws the form from the shared values and keeps no state of its own, so the draft is reset by
 * the two mode switches in Address and not by unmounting. The map pick is what turns the draft
 * into a chosen address.
 */
function NewAddressForm({ arabic, onBack }: { arabic: boolean; onBack: () => void }) {
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const values = useOrderPageValues();
  const citiesState = useBlocState(useBloc(CitiesBloc));
  // Takes the name in the current language with no fallback, unlike addressPlaceLine.
  const nameOf = (place: { arName: string; enName: string }) => (arabic ? place.arName : place.enName);

  // Opens the map and waits for its page to close, then stores both the point and a provisional
  // address standing for it.
  const pickOnMap = async () => {
    const result = await navigator.push(new CustomPageRouteBuilder<MapPageResult>(() => <LazyMapPage />));
    // Closing the map without a result keeps an earlier point and its address.
    if (!result) return;
    // Read after the wait and from the live object, because the values captured by this render
    // date from before the map was opened.
    const { newAddressCity: city, newAddressSubCity: area } = orderPageValues.values;
    // This alone switches the map box to its picked look.
    orderPageValues.update({ pickedLocation: { lat: result.lat, long: result.long } });
    // A snapshot of the form at this moment: coordinates become text, so 33.51 is stored as
    // "33.51", and the controllers' texts are trimmed. Whatever is typed or chosen afterwards goes
    // to the controllers and the city and area values, not into this model. The combined names
    // take the Arabic form, and a missing city or area stays undefined, which addressPlaceLine
    // skips.
    orderPageValues.update({
      selectedAddress: new AddressModel({
        id: provisionalAddressId,
        latitude: String(result.lat),
        longitude: String(result.long),
        address: orderPageValues.addressController.text.trim(),
        name: orderPageValues.saveNewAddressController.text.trim(),
        cityName: city?.arName,
        cityNameAr: city?.arName,
        cityNameEn: city?.enName,
        subCityName: area?.arName,
        subCityNameAr: area?.arName,
        subCityNameEn: area?.enName,
      }),
    });
  };

  const chooseCity = (cities: readonly CityModel[]) =>
    showPlacePickerSheet({
      title: t('Choose your city'),
      kind: 'city',
      entries: cities,
      currentId: orderPageValues.values.newAddressCity?.id,
      arabic,
      // An area belongs to its city, so choosing a city drops the area; otherwise an area of the
      // former city could be sent with the new one.
      onChoose: (city) => orderPageValues.update({ newAddressCity: city, newAddressSubCity: null }),
    });

  // Offers the areas carried by the chosen city, so no further request is needed. The field that
  // opens this sheet is drawn only when a city is chosen; the empty list covers the type's null
  // case.
  const chooseArea = () =>
    showPlacePickerSheet({
      title: t('Choose your area'),
      kind: 'area',
      entries: orderPageValues.values.newAddressCity?.areas ?? [],
      currentId: orderPageValues.values.newAddressSubCity?.id,
      arabic,
      onChoose: (area) => orderPageValues.update({ newAddressSubCity: area }),
    });

  // Both text fields have a validator that accepts anything, so the form shows no errors of its
  // own. The city part follows the bloc: a spinner while loading, the failure text on an error,
  // and a field once at least one city is loaded.
  return (
    <div className={styles.form}>
      <div className={styles.header}>
        <h2 className={styles.heading}>{t('newAddresses')}</h2>
        <button type="button" className={styles.navLink} onClick={onBack}>
          {t('address_back_to_saved')}
        </button>
      </div>
      <p className={styles.formHint}>
        <Icon path={MapIconPaths.editNote} size={20} className={styles.formHintIcon} />
        {t('enter_new_address_details')}
      </p>
      <CustomTextFormField
        label={t('enter_address_name')}
        helperText={t('address_name_examples')}
        hint=""
        fillColor="var(--color-standard-white)"
        controller={orderPageValues.saveNewAddressController}
        validator={() => undefined}
      />
      <button
        type="button"
        className={`${styles.mapBox} ${values.pickedLocation ? styles.mapBoxPicked : ''}`}
        onClick={() => void pickOnMap()}
      >
        {values.pickedLocation ? (
          <>
            <span className={styles.mapCheck}>
              <Icon path={MapIconPaths.check} size={26} />
            </span>
            <span className={styles.mapPickedText}>{t('map_location_selected_success')}</span>
            <span className={styles.mapChange}>
              <Icon path={MapIconPaths.editLocation} size={18} />
              {t('tap_to_change_map_location')}
            </span>
          </>
        ) : (
          <>
            <CustomImageHandler source="assets/images/maps-global.png" fit="contain" height={90} />
            <span className={styles.mapPrompt}>{t('press_to_select_location')}</span>
          </>
        )}
      </button>
      <CustomTextFormField
        label={t('AddressDetails')}
        helperText="مثال: شارع الثورة، دوار الساعة"
        hint=""
        fillColor="var(--color-standard-white)"
        controller={orderPageValues.addressController}
        validator={() => undefined}
      />
      <p className={styles.label} id="address-city-label">
        {t('Choose your city')}
      </p>
      {citiesState instanceof CitiesLoadingState && <LoadingWidget color={themeColor('mainColor')} />}
      {citiesState instanceof CitiesErrorState && (
        <p className={styles.citiesError}>{failureText(citiesState.message)}</p>
      )}
      {citiesState instanceof CitiesLoadedState && citiesState.cities.length > 0 && (
        <PickerField
          labelId="address-city-label"
          placeholder={t('Choose your city')}
          value={values.newAddressCity ? nameOf(values.newAddressCity) : null}
          onTap={() => void chooseCity(citiesState.cities)}
        />
      )}
      {values.newAddressCity && (
        <>
          <p className={styles.label} id="address-area-label">
            {t('Choose your area')}
          </p>
          <PickerField
            labelId="address-area-label"
            placeholder={t('Choose your area')}
            value={values.newAddressSubCity ? nameOf(values.newAddressSubCity) : null}
            onTap={() => void chooseArea()}
          />
        </>
      )}
    </div>
  );
}

/**
 * A button that looks like a select field and opens a sheet. It is named by two elements, the
 * caller's label and its own value, so a screen reader announces both what is chosen and for which
 * field.
 */
function PickerField({
  labelId,
  placeholder,
  value,
  onTap,
}: {
  /**
   * The id of a label element that the caller must render. The value's id is derived from it,
   * "address-city-label" giving "address-city-label-value", so it has to be unique on the page.
   */
  labelId: string;
  placeholder: string;
  /**
   * Null means that nothing is chosen yet.
   */
  value: string | null;
  onTap: () => void;
}) {
  // Null turns into the placeholder, and the style is then picked by comparing the shown text with
  // the placeholder.
  const shownValue = value ?? placeholder;
  return (
    <button
      type="button"
      className={styles.picker}
      aria-haspopup="dialog"
      aria-labelledby={`${labelId} ${labelId}-value`}
      onClick={onTap}
    >
      <span
        id={`${labelId}-value`}
        className={shownValue === placeholder ? styles.pickerPlaceholder : styles.pickerValue}
      >
        {shownValue}
      </span>
      <Icon path={MapIconPaths.arrowDown} size={24} className={styles.pickerArrow} />
    </button>
  );
}
