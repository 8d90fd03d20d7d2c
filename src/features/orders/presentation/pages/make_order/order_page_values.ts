import { useSyncExternalStore } from 'react';
import { sessionEpoch } from '@/core/session/session_epoch';
import { TextEditingController } from '@/core/widget/text_editing_controller';
import type { CityModel } from '@/features/home/data/models/city_model';
import type { CountryModel } from '@/features/home/data/models/country_model';
import type { AddressModel } from '@/features/orders/data/models/address_model';

/** When the technician is to come. */
export const executionTimings = ['immediate', 'urgent', 'not_urgent', 'scheduled'] as const;
export type ExecutionTiming = (typeof executionTimings)[number];

/** A file the order carries: photos and the voice note are kept in memory with the name they are sent under. */
export interface OrderFile {
  readonly file: Blob;
  readonly fileName: string;
}

/** The map picker's answer for a new address. */
export interface PickedLocation {
  readonly lat: number;
  readonly long: number;
}

/** What the wizard's steps share, apart from the three text fields. */
export interface OrderPageSnapshot {
  /** The address the order is placed at: a saved one, or a provisional record with the id "0.0" for a map pick. */
  readonly selectedAddress: AddressModel | null;
  /** Set only while a new address is pending; none whenever a saved address is chosen. */
  readonly pickedLocation: PickedLocation | null;
  readonly newAddressCity: CityModel | null;
  readonly newAddressSubCity: CountryModel | null;
  /** At most five, in the order picked. */
  readonly imageFiles: readonly OrderFile[];
  /** The recorded voice note; none when there is no recording. */
  readonly voiceNote: OrderFile | null;
  readonly executionTiming: ExecutionTiming;
  /** Meaningful only with "scheduled". */
  readonly scheduledAt: Date | null;
}

const emptySnapshot: OrderPageSnapshot = {
  selectedAddress: null,
  pickedLocation: null,
  newAddressCity: null,
  newAddressSubCity: null,
  imageFiles: [],
  voiceNote: null,
  executionTiming: 'immediate',
  scheduledAt: null,
};

/**
 * The values the wizard and its step screens share. One copy lives as long as the app, so a step that is
 * rebuilt or left and shown again keeps what the customer entered; only the opening of a wizard resets it.
 */
export class OrderPageValues {
  /** The new address's name. */
  readonly saveNewAddressController = new TextEditingController();
  /** The new address's details (street, landmark). */
  readonly addressController = new TextEditingController();
  /** The problem description. */
  readonly titleController = new TextEditingController();

  private snapshot: OrderPageSnapshot = emptySnapshot;
  private readonly listeners = new Set<() => void>();

  /** The current values; a new object after every change, so screens can compare by identity. */
  get values(): OrderPageSnapshot {
    return this.snapshot;
  }

  /** Changes some of the values at once. */
  update(change: Partial<OrderPageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** What every opening of the wizard starts from: empty fields, no photos, no voice note, "immediate". */
  reset(): void {
    this.addressController.clear();
    this.saveNewAddressController.clear();
    this.titleController.clear();
    this.update(emptySnapshot);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one copy. */
export const orderPageValues = new OrderPageValues();
// What a customer entered (their photos, their voice note, their address) leaves with them.
sessionEpoch.onAdvance(() => orderPageValues.reset());

/** The shared values, re-rendering when they change (the text fields have their own controllers). */
export function useOrderPageValues(values: OrderPageValues = orderPageValues): OrderPageSnapshot {
  return useSyncExternalStore(
    (onChange) => values.subscribe(onChange),
    () => values.values,
  );
}
