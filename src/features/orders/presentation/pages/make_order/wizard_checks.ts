import type { ServiceModel } from '@/features/home/data/models/service_model';
import { MakeOrderEvent } from '@/features/orders/presentation/bloc/create_order_bloc';
import { maxVoiceBytes } from '@/features/orders/presentation/bloc/order_form';
import type { OrderPageValues } from './order_page_values';

/** A check that failed: the toast it shows and the translation key of its text. */
export interface WizardNotice {
  readonly kind: 'warning' | 'error';
  readonly key: string;
}

const warning = (key: string): WizardNotice => ({ kind: 'warning', key });

/** The pending new address's fields; the details are checked before the name, although the form shows the name first. */
export function newAddressProblem(page: OrderPageValues): WizardNotice | null {
  if (page.addressController.text.trim().length < 3) return warning('AddressDetails');
  if (page.saveNewAddressController.text.trim().length < 3) return warning('enter_address_name');
  if (page.values.newAddressCity === null) return warning('Choose your city');
  if (page.values.newAddressSubCity === null) return warning('Choose your area');
  return null;
}

/** Whether the address step may move on. */
export function addressStepProblem(page: OrderPageValues): WizardNotice | null {
  if (page.values.pickedLocation !== null) {
    const problem = newAddressProblem(page);
    if (problem) return problem;
  }
  if (page.values.selectedAddress !== null) return null;
  return warning('press_to_select_location');
}

/** The last step's checks before anything is sent, in their order. */
export function submitProblem(page: OrderPageValues, now: Date): WizardNotice | null {
  const { selectedAddress, voiceNote, executionTiming, scheduledAt } = page.values;
  if (selectedAddress === null) return warning('press_to_select_location');
  if (page.titleController.text.trim().length < 3 && voiceNote === null) {
    return warning('order_text_or_voice_required');
  }
  if (executionTiming === 'scheduled') {
    if (scheduledAt === null) return warning('pick_execution_datetime');
    if (scheduledAt.getTime() < now.getTime()) return warning('execution_datetime_in_past');
  }
  if (voiceNote !== null) {
    if (voiceNote.file.size === 0) return { kind: 'error', key: 'error-unexpectedError' };
    if (voiceNote.file.size > maxVoiceBytes) return warning('voice_max_size_exceeded');
  }
  return null;
}

/** Local date and time without a zone: 2026-03-01T09:30:00.000. */
export function localIsoText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The order as the upload holder takes it, from the chosen service and the shared values. */
export function orderEventFrom(service: ServiceModel, page: OrderPageValues): MakeOrderEvent | null {
  const { selectedAddress: address, imageFiles, voiceNote, executionTiming, scheduledAt } = page.values;
  if (address === null) return null;
  return new MakeOrderEvent({
    title: '----',
    description: page.titleController.text.trim(),
    serviceId: service.id,
    addressId: address.id,
    // A copy: the customer may change the photos while the upload runs.
    images: [...imageFiles],
    voice: voiceNote,
    executionTiming,
    scheduledAt:
      executionTiming === 'scheduled' && scheduledAt !== null ? localIsoText(scheduledAt) : undefined,
    longitude: address.longitude,
    latitude: address.latitude,
    addressName: address.name,
  });
}
