/*
 * Leads the customer through three steps and turns the shared `orderPageValues` into an order.
 * `next` checks the current step and, at the last one, either sends the order at once or first
 * asks the address holder to create a newly picked address. In that case the order goes out from
 * the address listener, after the new id has been stored in the form. The upload's result comes
 * back through a second listener, which shows the error or replaces the wizard with the orders
 * page. Refs sit beside the state because these answers arrive long after the render that caused
 * them.
 */
import { useEffect, useRef, useState } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { RouteNames } from '@/core/navigation/route_names';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/bloc_react';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { ToastManager } from '@/core/widget/toast_manager';
import type { ServiceModel } from '@/features/home/data/models/service_model';
import { GetServicesEvent, ServicesBloc } from '@/features/home/presentation/bloc/services_bloc';
import { AddressModel } from '@/features/orders/data/models/address_model';
import {
  AddAddressEvent,
  AddressAddedState,
  AddressBloc,
  AddressErrorState,
  type AddressState,
} from '@/features/orders/presentation/bloc/address_bloc';
import {
  CreateOrderBloc,
  CreateOrderDoneState,
  CreateOrderErrorState,
  CreateOrderSendingState,
  type CreateOrderState,
} from '@/features/orders/presentation/bloc/create_order_bloc';
import { OrdersPage } from '../orders_page';
import { Address } from './address';
import { ChoseServiceWidget } from './chose_service_widget';
import styles from './create_order.module.css';
import { announceCreatedOrders } from './order_created_toast';
import { orderPageValues } from './order_page_values';
import { ServiceDetails } from './service_details';
import {
  addressStepProblem,
  newAddressProblem,
  orderEventFrom,
  submitProblem,
  type WizardNotice,
} from './wizard_checks';

export interface CreateOrderProps {
  /** The catalogue service the customer already chose; without one the wizard starts at its first step. */
  service?: ServiceModel;
}

/**
 * Caps the step in `chooseService` and sets the number of segments in the step bar.
 */
const stepCount = 3;

/**
 * The new address exactly as it was sent for creation. The stored address is built from this copy,
 * so it matches the request even if the form's fields change before the answer arrives.
 */
interface PendingAddress {
  readonly name: string;
  readonly details: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** The order wizard: the service, the address, then the problem, which is uploaded. */
export function CreateOrder({ service }: CreateOrderProps) {
  useLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const servicesBloc = useBloc(ServicesBloc);
  const addressBloc = useBloc(AddressBloc);
  const createOrderBloc = useBloc(CreateOrderBloc);
  const t = localizationValues.getTranslated;

  // Every opening starts from empty values; a service given by the opener skips the first step.
  const [opening] = useState(() => {
    // Runs in the state initialiser, so the form is empty before any step draws from it, and later
    // renders do not wipe what the customer enters.
    orderPageValues.reset();
    return { service: service ?? null, step: service ? 2 : 1 };
  });
  const [step, setStep] = useState(opening.step);
  const [selectedService, setSelectedService] = useState<ServiceModel | null>(opening.service);
  const [isCreatingAddress, setCreatingAddress] = useState(false);
  // Mirrors `isCreatingAddress` for the address listener, which needs the value at the moment a
  // state arrives, while the state value drives the drawing.
  const creating = useRef(false);
  const pending = useRef<PendingAddress | null>(null);
  const shown = useRef(true);
  // Updated on each render, so an order sent later from the address listener uses the current
  // service and not one captured earlier.
  const latestService = useRef(selectedService);
  latestService.current = selectedService;

  // This announcement does not look at `shown`, unlike the upload listener below, so the success
  // toast does not depend on the wizard being on screen.
  useEffect(() => announceCreatedOrders(createOrderBloc), [createOrderBloc]);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. Without it the wizard would count as closed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // After the wizard's first frame: reading and drawing the catalogue again must not delay it.
  useAfterFirstFrame(() => {
    servicesBloc.add(new GetServicesEvent());
  }, [servicesBloc]);

  const uploadState = useBlocState(createOrderBloc);
  // Covers both waits, the address creation and the upload, so a second press cannot start another
  // order during either.
  const busy = uploadState instanceof CreateOrderSendingState || isCreatingAddress;

  const setCreating = (value: boolean) => {
    creating.current = value;
    setCreatingAddress(value);
  };

  // Sends nothing when no service is chosen or when `orderEventFrom` gives no event for the
  // current form.
  const sendOrder = () => {
    const chosen = latestService.current;
    const event = chosen ? orderEventFrom(chosen, orderPageValues) : null;
    if (event) createOrderBloc.add(event);
  };

  useBlocListener(addressBloc, (state: AddressState) => {
    // The address holder also emits states this wizard did not ask for, such as a loaded list.
    // They are ignored unless a creation is under way.
    if (!creating.current) return;
    if (state instanceof AddressAddedState) {
      // Read before the update below sets these three to null, since the city names still go into
      // the stored address.
      const { pickedLocation, newAddressCity, newAddressSubCity } = orderPageValues.values;
      const snapshot = pending.current;
      orderPageValues.update({
        selectedAddress: new AddressModel({
          id: String(state.id),
          latitude: snapshot?.latitude ?? (pickedLocation ? String(pickedLocation.lat) : ''),
          longitude: snapshot?.longitude ?? (pickedLocation ? String(pickedLocation.long) : ''),
          address: snapshot?.details ?? orderPageValues.addressController.text.trim(),
          name: snapshot?.name ?? orderPageValues.saveNewAddressController.text.trim(),
          cityNameAr: newAddressCity?.arName,
          cityNameEn: newAddressCity?.enName,
          subCityNameAr: newAddressSubCity?.arName,
          subCityNameEn: newAddressSubCity?.enName,
        }),
        // The address exists now: a retry after a failed upload must not create it again.
        pickedLocation: null,
        newAddressCity: null,
        newAddressSubCity: null,
      });
      // Cleared with the picked location, so no part of the new-address form is left over once the
      // address counts as a saved one.
      orderPageValues.addressController.clear();
      orderPageValues.saveNewAddressController.clear();
      pending.current = null;
      if (shown.current) setCreating(false);
      // Must follow the update: the order event is built from `orderPageValues`, which holds the
      // new address id from that point on.
      sendOrder();
    } else if (state instanceof AddressErrorState) {
      // The picked location and the typed fields stay untouched on failure, so the next press
      // tries the creation again.
      if (shown.current) setCreating(false);
      ToastManager.showErrorToast(failureText(state.message));
    }
  });

  useBlocListener(createOrderBloc, (state: CreateOrderState) => {
    // Once the wizard is gone, a late result must neither show its error here nor navigate away
    // from the page the customer is on.
    if (!shown.current) return;
    if (state instanceof CreateOrderErrorState) {
      ToastManager.showErrorToast(failureText(state.message));
    } else if (state instanceof CreateOrderDoneState) {
      // Its toast is app-wide (`announceCreatedOrders`); the wizard only makes way for the orders.
      const orders = new CustomPageRouteBuilder(() => <OrdersPage />, RouteNames.orders);
      // With the wizard on top, the orders page takes its place. If another route covers it, the
      // orders page goes on top and the wizard is taken out from underneath, so going back does
      // not lead to it in either case.
      if (navigator.isCurrent(route)) {
        void navigator.pushReplacement(orders);
      } else {
        void navigator.push(orders);
        navigator.removeRoute(route);
      }
    }
  });

  const notify = (notice: WizardNotice) => {
    const text = t(notice.key);
    if (notice.kind === 'error') ToastManager.showErrorToast(text);
    else ToastManager.showWarningToast(text);
  };

  const next = () => {
    if (busy) return;
    if (step === 2) {
      const problem = addressStepProblem(orderPageValues);
      if (problem) return notify(problem);
      setStep(3);
      return;
    }
    // The time is taken at the press, so a planned time that was still ahead when it was picked is
    // refused if it has passed since.
    const problem = submitProblem(orderPageValues, new Date());
    if (problem) return notify(problem);
    const { pickedLocation, newAddressCity, newAddressSubCity } = orderPageValues.values;
    // Null means that no new place is waiting to be created, so the order can go to the selected
    // address directly.
    if (pickedLocation === null) return sendOrder();
    const incomplete = newAddressProblem(orderPageValues);
    if (incomplete) return notify(incomplete);
    const snapshot: PendingAddress = {
      name: orderPageValues.saveNewAddressController.text.trim(),
      details: orderPageValues.addressController.text.trim(),
      latitude: String(pickedLocation.lat),
      longitude: String(pickedLocation.long),
    };
    // The snapshot and the creating flag are set before the event is added. The listener drops
    // answers while the flag is false, so an immediate answer would otherwise be lost.
    pending.current = snapshot;
    setCreating(true);
    addressBloc.add(
      new AddAddressEvent(
        snapshot.details,
        snapshot.latitude,
        snapshot.longitude,
        snapshot.name,
        newAddressCity?.id ?? '',
        newAddressSubCity?.id ?? '',
        false,
      ),
    );
  };

  const previous = () => {
    // Going back is blocked during an address creation, but stays possible during an upload. The
    // step does not fall below 1.
    if (isCreatingAddress) return;
    setStep((current) => Math.max(1, current - 1));
  };

  const chooseService = (chosen: ServiceModel) => {
    // The choice may be reported after the wizard has closed, and it is dropped then. Otherwise it
    // moves on by one step, from 1 to 2, and at step 3 the step stays as it is.
    if (!shown.current) return;
    setSelectedService(chosen);
    setStep((current) => (current < stepCount ? current + 1 : current));
  };

  return (
    <div className={styles.screen} data-testid="create-order-screen">
      <CustomAppBar toolbarHeight={80} />
      <main className={styles.panel}>
        <StepBar step={step} />
        <div className={styles.body}>
          {step === 1 && <ChoseServiceWidget selected={selectedService} onChosen={chooseService} />}
          {step === 2 && <Address />}
          {step === 3 && <ServiceDetails />}
        </div>
        {step > 1 && (
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.next} ${busy ? styles.busy : ''}`}
              aria-disabled={busy || undefined}
              aria-busy={busy || undefined}
              aria-label={busy ? t('loading') : undefined}
              onClick={next}
            >
              {busy ? <span className={styles.spinner} aria-hidden="true" /> : t('next')}
            </button>
            <button type="button" className={styles.previous} disabled={isCreatingAddress} onClick={previous}>
              {t('previous')}
            </button>
          </div>
        )}
        {isCreatingAddress && (
          <div className={styles.overlay} role="status">
            <div className={styles.overlayBox}>
              <span className={styles.overlaySpinner} aria-hidden="true" />
              <p className={styles.overlayText}>{t('creating_address_loading')}</p>
            </div>
          </div>
        )}
      </main>
    </div>
  );
}

/** Three segments; a reached step's is in the third colour. */
function StepBar({ step }: { step: number }) {
  // A segment counts as reached when its index is below the step: at step 2, indexes 0 and 1 are
  // reached and index 2 is not. The tests read this from `data-reached`.
  return (
    <div
      className={styles.stepBar}
      role="progressbar"
      aria-label={localizationValues.getTranslated('order_steps')}
      aria-valuemin={1}
      aria-valuemax={stepCount}
      aria-valuenow={step}
    >
      {Array.from({ length: stepCount }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three segments never move.
          key={index}
          className={`${styles.segment} ${index < step ? styles.reached : ''}`}
          data-reached={index < step}
        />
      ))}
    </div>
  );
}
