/*
 * Drives the order wizard through its three steps with scripted state holders instead of a real
 * backend. A test opens the wizard, acts as the customer, and reads what was sent from each
 * holder's `added` list, then feeds the answer back with `show`, wrapped in `act` so React redraws
 * before the next check. The form itself lives in the shared `orderPageValues`, which opening the
 * wizard resets, so tests that preset form values for a submission do it after opening. Warning
 * and error toasts are collected as plain text in two arrays.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/core/navigation/routes';
import { blocProvider } from '@/core/state/bloc_react';
import { ToastManager } from '@/core/widget/toast_manager';
import { CityModel } from '@/features/home/data/models/city_model';
import { CountryModel } from '@/features/home/data/models/country_model';
import { ServiceModel } from '@/features/home/data/models/service_model';
import { CitiesBloc, CitiesLoadedState } from '@/features/home/presentation/bloc/cities_bloc';
import {
  ServiceLoadedStatus,
  ServicesBloc,
  type ServicesEvent,
  type ServicesState,
} from '@/features/home/presentation/bloc/services_bloc';
import { AddressModel } from '@/features/orders/data/models/address_model';
import {
  AddAddressEvent,
  AddressAddedState,
  AddressBloc,
  AddressErrorState,
  type AddressEvent,
  AddressLoadedState,
  type AddressState,
} from '@/features/orders/presentation/bloc/address_bloc';
import {
  CreateOrderBloc,
  CreateOrderDoneState,
  CreateOrderErrorState,
  type CreateOrderEvent,
  CreateOrderSendingState,
  type CreateOrderState,
  MakeOrderEvent,
} from '@/features/orders/presentation/bloc/create_order_bloc';
import { renderWithApp } from '@/test_support/render_app';
import { ScriptedCitiesBloc } from '@/test_support/scripted_cities_bloc';
import { CreateOrder } from './create_order';
import { registerFakeDevice } from './make_order_test_kit';
import { orderPageValues } from './order_page_values';

// The real orders page is replaced by a bare marker, so a test can tell that the wizard navigated
// there without supplying what that page needs.
vi.mock('../orders_page', () => ({ OrdersPage: () => <main data-testid="orders-screen" /> }));

// Holders that record what the wizard sends and show the states a test gives them.
class ScriptedServices extends ServicesBloc {
  /**
   * Swallows the catalogue request that the wizard sends after its first frame, so the services
   * shown in `beforeEach` stay in place.
   */
  override add(_: ServicesEvent): void {}
  show(state: ServicesState) {
    this.emit(state);
  }
}
/**
 * Events are recorded instead of handled, so an address request stays unanswered until the test
 * calls `show`. That gap is what lets a test look at the overlay while a creation is pending.
 */
class ScriptedAddresses extends AddressBloc {
  readonly added: AddressEvent[] = [];
  override add(event: AddressEvent): void {
    this.added.push(event);
  }
  show(state: AddressState) {
    this.emit(state);
  }
}
/**
 * Plays the upload in the same way: pressing the button leaves a `MakeOrderEvent` in `added`, and
 * sending, done or error states come from the test.
 */
class ScriptedUpload extends CreateOrderBloc {
  readonly added: CreateOrderEvent[] = [];
  override add(event: CreateOrderEvent): void {
    this.added.push(event);
  }
  show(state: CreateOrderState) {
    this.emit(state);
  }
}

const plumbing = new ServiceModel(
  '1',
  'سباكة',
  'تصليح التسريبات',
  'Plumbing',
  'Leaks',
  'services/plumbing.png',
);
const painting = new ServiceModel('2', 'دهان', 'دهان الجدران', 'Painting', 'Walls', 'services/painting.png');
const home = new AddressModel({
  id: '11',
  latitude: '33.5',
  longitude: '36.2',
  address: 'شارع الفيلات',
  name: 'البيت',
});
const damascus = new CityModel('1', 'دمشق', 'Damascus', []);
const mazzeh = new CountryModel('1', 'المزة', 'Mazzeh');

/**
 * Rebuilt before each test, so recorded events and toast texts do not carry over from one test to
 * the next.
 */
let services: ScriptedServices;
let addresses: ScriptedAddresses;
let upload: ScriptedUpload;
let warnings: string[];
let errors: string[];

beforeEach(async () => {
  await registerFakeDevice();
  // The holders get `undefined` for their dependencies because their overridden `add` does no work
  // that would use them.
  services = new ScriptedServices(undefined as never);
  // Emitted before rendering, so the tiles are there on the first draw and tests can look for them
  // without waiting.
  services.show(new ServiceLoadedStatus([plumbing, painting]));
  addresses = new ScriptedAddresses(undefined as never);
  upload = new ScriptedUpload(undefined as never, undefined as never);
  warnings = [];
  errors = [];
  // `void` drops the number that `push` returns. The success toast is silenced without collecting
  // its text, and tests check the spy itself.
  vi.spyOn(ToastManager, 'showWarningToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastManager, 'showErrorToast').mockImplementation((text) => void errors.push(text));
  vi.spyOn(ToastManager, 'showSuccessToast').mockImplementation(() => {});
});

/**
 * The provider callbacks hand out the instances created in `beforeEach`, so calling `show` on them
 * reaches the mounted wizard. The cities holder is local because no test needs to change it after
 * opening.
 */
function openWizard(service?: ServiceModel) {
  const cities = new ScriptedCitiesBloc(undefined as never);
  cities.show(new CitiesLoadedState([damascus]));
  return renderWithApp(() => <CreateOrder service={service} />, {
    blocs: [
      blocProvider(ServicesBloc, () => services),
      blocProvider(AddressBloc, () => addresses),
      blocProvider(CitiesBloc, () => cities),
      blocProvider(CreateOrderBloc, () => upload),
    ],
  });
}

/**
 * Counts the segments that the step bar marks as reached, which equals the current step: at step 2
 * the segments with index 0 and 1 are marked, giving 2.
 */
const reachedSegments = () =>
  within(screen.getByRole('progressbar', { name: 'خطوات الطلب' }))
    .getAllByText('', { selector: 'span' })
    .filter((segment) => segment.dataset.reached === 'true').length;
const next = () => screen.getByRole('button', { name: 'التالي' });
const previous = () => screen.getByRole('button', { name: 'السابق' });

/** Opens the wizard with a service and moves to its last step with a saved address chosen. */
async function atLastStep() {
  // Opening with a service starts at step 2, so one press of "next" is enough to reach step 3. The
  // saved address must be shown first, because its button is what the next click looks for.
  const harness = openWizard(plumbing);
  act(() => addresses.show(new AddressLoadedState([home])));
  await userEvent.click(screen.getByRole('button', { name: /^البيت/ }));
  await userEvent.click(next());
  return harness;
}

describe('CreateOrder steps', () => {
  it('opens at the grid without buttons, and reaches the address step only after "continue"', async () => {
    openWizard();
    expect(reachedSegments()).toBe(1);
    expect(screen.queryByRole('button', { name: 'التالي' })).not.toBeInTheDocument();

    // Tapping a tile asks for confirmation first. Cancelling must leave both the step and the
    // tile's pressed state as they were.
    await userEvent.click(screen.getByRole('button', { name: 'دهان' }));
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(reachedSegments()).toBe(1);
    expect(screen.getByRole('button', { name: 'دهان' })).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(screen.getByRole('button', { name: 'دهان' }));
    await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(reachedSegments()).toBe(2);
    // The wizard itself sends an address event only when it creates an address, so this one comes
    // from the address step that has just appeared. `waitFor` allows it to arrive after the click
    // has settled.
    await waitFor(() => expect(addresses.added).toHaveLength(1));
  });

  it('opens at the address step with a service, whose tile is selected on the way back', async () => {
    openWizard(plumbing);
    expect(reachedSegments()).toBe(2);
    // Going back draws the grid for the first time in this opening, so the pressed tile proves
    // that the service given by the opener was kept as the selection.
    await userEvent.click(previous());
    expect(reachedSegments()).toBe(1);
    expect(screen.getByRole('button', { name: 'سباكة' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the address step until an address is chosen', async () => {
    openWizard(plumbing);
    // Without saved addresses nothing is chosen for the customer.
    act(() => addresses.show(new AddressLoadedState([])));
    await userEvent.click(next());
    expect(warnings).toEqual(['اختر عنوان الطلب']);
    expect(reachedSegments()).toBe(2);
  });

  it('starts every opening from empty values', async () => {
    // Written before opening on purpose: the values outlive a single wizard, and leftovers like
    // these would otherwise end up in the next order.
    orderPageValues.titleController.text = 'بقايا طلب سابق';
    orderPageValues.update({
      selectedAddress: home,
      executionTiming: 'urgent',
      imageFiles: [{ file: new Blob(['x']), fileName: 'a.jpg' }],
    });
    openWizard();
    expect(orderPageValues.titleController.text).toBe('');
    expect(orderPageValues.values).toMatchObject({
      selectedAddress: null,
      executionTiming: 'immediate',
      imageFiles: [],
    });
  });
});

describe('CreateOrder placing the order', () => {
  it('sends "----", the address, "immediate" and a copy of the photos, then opens the orders screen', async () => {
    const photos = [{ file: new Blob(['x']), fileName: 'a.jpg' }];
    const { navigator } = await atLastStep();
    // Set after `atLastStep`, since opening the wizard resets the values and would discard the
    // photos.
    orderPageValues.update({ imageFiles: photos });
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), '  تسريب  ');
    // The chosen address is a saved one, so this press sends the order at once, with no address
    // creation in between.
    await userEvent.click(next());

    const [sent] = upload.added;
    expect(sent).toBeInstanceOf(MakeOrderEvent);
    const { fields } = sent as MakeOrderEvent;
    expect(fields).toMatchObject({
      title: '----',
      description: 'تسريب',
      serviceId: '1',
      addressId: '11',
      executionTiming: 'immediate',
      scheduledAt: undefined,
      addressName: 'البيت',
      latitude: '33.5',
      longitude: '36.2',
    });
    // Equal content but a different array: later changes to the form's photo list must not alter
    // an order that was already handed over.
    expect(fields.images).toEqual(photos);
    expect(fields.images).not.toBe(photos);

    act(() => upload.show(new CreateOrderSendingState(40)));
    // The button is marked with `aria-disabled` and not `disabled`, so the click below still
    // reaches the handler. The handler has to refuse it, which the unchanged count of one event
    // confirms.
    expect(screen.getByRole('button', { name: 'جارٍ التحميل' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'جارٍ التحميل' }));
    expect(upload.added).toHaveLength(1);

    act(() => upload.show(new CreateOrderDoneState()));
    expect(ToastManager.showSuccessToast).toHaveBeenCalledWith('تمت العملية بنجاح');
    expect(screen.getByTestId('orders-screen')).toBeInTheDocument();
    // The wizard's route was replaced and not covered, so a single route is left and going back
    // cannot return to a finished order.
    expect(navigator.routes).toHaveLength(1);
  });

  it('still says the order was placed when the customer left the wizard while it was on its way, once', async () => {
    const { navigator } = await atLastStep();
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'تسريب');
    await userEvent.click(next());
    act(() => upload.show(new CreateOrderSendingState(40)));
    // Replaces the wizard while the upload is still at 40, which unmounts it before the result
    // arrives.
    act(() => void navigator.pushReplacement(new PageRoute(() => <main data-testid="home-screen" />)));
    expect(screen.queryByTestId('create-order-screen')).not.toBeInTheDocument();

    act(() => upload.show(new CreateOrderDoneState()));
    // The toast has to work without a mounted wizard, and exactly one call shows that it is not
    // doubled. The orders screen must not open over the page the customer moved to.
    expect(ToastManager.showSuccessToast).toHaveBeenCalledExactlyOnceWith('تمت العملية بنجاح');
    expect(screen.queryByTestId('orders-screen')).not.toBeInTheDocument();
  });

  it('keeps everything after a refused upload and shows its text', async () => {
    await atLastStep();
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'تسريب');
    await userEvent.click(next());
    // A refusal must cost the customer nothing: the typed description and step 3 both remain, so
    // pressing "next" again is a full retry.
    act(() => upload.show(new CreateOrderErrorState('حدث خطأ! يرجى المحاولة مرة أخرى.')));
    expect(errors).toEqual(['حدث خطأ! يرجى المحاولة مرة أخرى.']);
    expect(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' })).toHaveValue('تسريب');
    expect(reachedSegments()).toBe(3);
  });

  // Both times are computed once, when the tests are collected. One hour ahead leaves enough room
  // for `later` to be in the future when its test runs, and one minute back is already past.
  const later = new Date(Date.now() + 3_600_000);
  const earlier = new Date(Date.now() - 60_000);
  // Each row gives a title, the typed description, a change to the form, the kind of toast and its
  // text. "ab" is one character short of the minimum of 3, so those rows depend on the voice note.
  // The size limit is 10 × 1024 × 1024 = 10,485,760 bytes, and 10,485,761 is the first size
  // refused.
  it.each<[string, string, () => void, 'warning' | 'error', string]>([
    [
      'two characters and no voice note',
      'ab',
      () => {},
      'warning',
      'اكتب وصفاً من 3 أحرف على الأقل أو سجّل رسالة صوتية',
    ],
    [
      '"scheduled" without a time',
      'تسريب',
      () => orderPageValues.update({ executionTiming: 'scheduled' }),
      'warning',
      'اختر تاريخ ووقت التنفيذ',
    ],
    [
      'a time that has passed',
      'تسريب',
      () => orderPageValues.update({ executionTiming: 'scheduled', scheduledAt: earlier }),
      'warning',
      'وقت التنفيذ المختار قد مضى',
    ],
    [
      'a voice note one byte over 10 MiB',
      'ab',
      () =>
        orderPageValues.update({
          voiceNote: { file: new Blob([new Uint8Array(10_485_761)]), fileName: 'v.m4a' },
        }),
      'warning',
      'الرسالة الصوتية أكبر من 10 ميغابايت',
    ],
    [
      'an empty recording',
      'ab',
      () => orderPageValues.update({ voiceNote: { file: new Blob([]), fileName: 'v.m4a' } }),
      'error',
      'حدث خطأ غير متوقع، حاول مرة أخرى',
    ],
  ])('does not send %s', async (_, description, change, kind, text) => {
    await atLastStep();
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), description);
    // Runs after the wizard is open and the text is typed, because opening would reset whatever
    // the row sets.
    change();
    await userEvent.click(next());
    expect(kind === 'warning' ? warnings : errors).toEqual([text]);
    expect(upload.added).toHaveLength(0);
  });

  it('sends a scheduled order with its local time and no zone', async () => {
    await atLastStep();
    // Two characters are too few alone, so this order passes because of its voice note, which is
    // exactly 10,485,760 bytes and shows that the limit itself is accepted.
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'ab');
    orderPageValues.update({
      executionTiming: 'scheduled',
      scheduledAt: later,
      voiceNote: { file: new Blob([new Uint8Array(10_485_760)]), fileName: 'v.m4a' },
    });
    await userEvent.click(next());
    const { fields } = upload.added[0] as MakeOrderEvent;
    expect(fields.scheduledAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // JavaScript reads a date and time without a zone as local time, so parsing the sent text must
    // give back the same millisecond.
    expect(new Date(fields.scheduledAt ?? '').getTime()).toBe(later.getTime());
  });
});

describe('CreateOrder with a new address', () => {
  // Presets the state of a customer who picked a new place on the map. The non-null
  // `pickedLocation` is what makes the wizard create an address. The spaces around the details and
  // the name are there to be trimmed.
  async function withPendingAddress(details = ' شارع بغداد ') {
    openWizard(plumbing);
    orderPageValues.update({
      selectedAddress: new AddressModel({
        id: '0.0',
        latitude: '33.51',
        longitude: '36.29',
        address: '',
        name: '',
      }),
      pickedLocation: { lat: 33.51, long: 36.29 },
      newAddressCity: damascus,
      newAddressSubCity: mazzeh,
    });
    orderPageValues.saveNewAddressController.text = ' العمل ';
    orderPageValues.addressController.text = details;
  }

  it('checks the details before the name at the address step', async () => {
    await withPendingAddress('ab');
    // Details and name are both too short here, and the expected list holds a single warning, so
    // the check stops at the details.
    orderPageValues.saveNewAddressController.text = 'x';
    await userEvent.click(next());
    expect(warnings).toEqual(['أدخل تفاصيل العنوان (3 أحرف على الأقل)']);
  });

  it('creates the address behind an overlay, then sends the order to it, and a retry does not create it again', async () => {
    await withPendingAddress();
    await userEvent.click(next());
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'تسريب');
    await userEvent.click(next());

    // Filtered by type because the address step sends events of its own to the same holder. The
    // two `'1'` values are the ids of the city and the sub-city.
    expect(addresses.added.filter((event) => event instanceof AddAddressEvent)).toEqual([
      new AddAddressEvent('شارع بغداد', '33.51', '36.29', 'العمل', '1', '1', false),
    ]);
    expect(screen.getByText('جارٍ حفظ العنوان…')).toBeInTheDocument();
    expect(previous()).toBeDisabled();
    // The order needs the new address's id, so nothing may be uploaded until the creation is
    // answered.
    expect(upload.added).toHaveLength(0);

    // The numeric id 42 arrives in the order as the text `'42'`, next to the coordinates and
    // trimmed name that were sent for creation.
    act(() => addresses.show(new AddressAddedState(42)));
    expect(screen.queryByText('جارٍ حفظ العنوان…')).not.toBeInTheDocument();
    expect((upload.added[0] as MakeOrderEvent).fields).toMatchObject({
      addressId: '42',
      latitude: '33.51',
      longitude: '36.29',
      addressName: 'العمل',
    });

    // The first success cleared the picked location, so the retry takes the path of a saved
    // address: two uploads in total, still one creation, and the same id.
    act(() => upload.show(new CreateOrderErrorState('حدث خطأ! يرجى المحاولة مرة أخرى.')));
    await userEvent.click(next());
    expect(addresses.added.filter((event) => event instanceof AddAddressEvent)).toHaveLength(1);
    expect(upload.added).toHaveLength(2);
    expect((upload.added[1] as MakeOrderEvent).fields.addressId).toBe('42');
  });

  it('reports a failed creation and stays at the last step', async () => {
    await withPendingAddress();
    await userEvent.click(next());
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'تسريب');
    await userEvent.click(next());
    // A failed creation removes the overlay and sends no order, which leaves the customer at step
    // 3 with the form to try again.
    act(() => addresses.show(new AddressErrorState('The name has already been taken.')));
    expect(errors).toEqual(['The name has already been taken.']);
    expect(screen.queryByText('جارٍ حفظ العنوان…')).not.toBeInTheDocument();
    expect(reachedSegments()).toBe(3);
    expect(upload.added).toHaveLength(0);
  });
});
