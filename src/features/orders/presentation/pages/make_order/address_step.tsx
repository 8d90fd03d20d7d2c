/*
 * Lists the saved addresses as radio buttons and writes the chosen one into the shared
 * orderPageValues. The list comes from AddressBloc, which is asked once the component has mounted,
 * and the marked button is derived from the shared choice by id, so there is no local state to
 * keep in step.
 */
import { useEffect } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { themeColor } from '@/core/widget/theme_color';
import type { AddressModel } from '@/features/orders/data/models/address_model';
import {
  AddressBloc,
  AddressLoadedState,
  AddressLoadingState,
  GetAddressEvent,
} from '@/features/orders/presentation/bloc/address_bloc';
import styles from './address_step.module.css';
import { orderPageValues, useOrderPageValues } from './order_page_values';

/** The wizard's address step: the customer's saved addresses, one of which the order goes to. */
export function AddressStep() {
  const bloc = useBloc(AddressBloc);
  const state = useBlocState(bloc);
  const { selectedAddress } = useOrderPageValues();
  const t = localizationValues.getTranslated;

  // Asking inside render would send the event on each redraw. The effect repeats only when another
  // bloc instance is provided.
  useEffect(() => {
    bloc.add(new GetAddressEvent());
  }, [bloc]);

  if (state instanceof AddressLoadingState) return <LoadingWidget color={themeColor('mainColor')} />;
  // A list that cannot be loaded leaves the step empty.
  if (!(state instanceof AddressLoadedState)) return null;
  // Clears the map point in the same update, so a point picked for a new address does not remain
  // beside a saved one.
  const choose = (address: AddressModel) =>
    orderPageValues.update({ selectedAddress: address, pickedLocation: null });
  // The shared name makes the inputs one radio group, which gives arrow-key movement between them.
  return (
    <fieldset className={styles.list}>
      <legend className={styles.heading}>{t('saved_addresses')}</legend>
      {state.addresses.length === 0 && <p className={styles.empty}>{t('no_saved_addresses')}</p>}
      {state.addresses.map((address) => (
        <label key={address.id} className={styles.address}>
          <input
            type="radio"
            name="saved-address"
            className={styles.radio}
            checked={selectedAddress?.id === address.id}
            onChange={() => choose(address)}
          />
          <span className={styles.texts}>
            <span className={styles.name}>{address.name}</span>
            <span className={styles.details}>{address.address}</span>
          </span>
        </label>
      ))}
    </fieldset>
  );
}
