import type { UploadClient } from '@/core/api/upload_client';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import {
  type ExecutionTiming,
  executionTimings,
  type OrderFile,
} from '@/features/orders/presentation/pages/make_order/order_page_values';
import { buildOrderForm, maxVoiceBytes } from './order_form';

export const createOrderPath = '/api/v1/clients/problem/create';
const successPhrase = 'Problem created successfully';

export const CreateOrderTexts = {
  timing: 'يرجى اختيار وقت التنفيذ.',
  scheduledMissing: 'يرجى اختيار تاريخ ووقت التنفيذ.',
  scheduledInvalid: 'وقت التنفيذ المحدد غير صالح.',
  descriptionOrVoice: 'يرجى إدخال وصف أو تسجيل طلبك صوتيا.',
  voiceMissing: 'تعذر العثور على ملف التسجيل الصوتي.',
  voiceTooLarge: 'حجم الملف الصوتي يجب أن لا يتجاوز 10MB.',
  failed: 'حدث خطأ! يرجى المحاولة مرة أخرى.',
} as const;

export abstract class CreateOrderEvent {}

export interface MakeOrderFields {
  readonly title: string;
  readonly description: string;
  readonly serviceId: string;
  readonly addressId: string;
  /** Photos, in the order picked. */
  readonly images: readonly OrderFile[];
  /** The recorded voice note, none without one. */
  readonly voice: OrderFile | null;
  /** Checked here: only the four timings pass. */
  readonly executionTiming: string;
  /** ISO 8601; a text without a zone is local time. Only for "scheduled". */
  readonly scheduledAt?: string;
  readonly longitude: string;
  readonly latitude: string;
  readonly addressName: string;
}

export class MakeOrderEvent extends CreateOrderEvent {
  constructor(readonly fields: MakeOrderFields) {
    super();
  }
}

export abstract class CreateOrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CreateOrderInitState extends CreateOrderState {}

export class CreateOrderSendingState extends CreateOrderState {
  constructor(readonly percent: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.percent];
  }
}

export class CreateOrderDoneState extends CreateOrderState {}

export class CreateOrderErrorState extends CreateOrderState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Places a new order: checks it once more, then uploads it as a multipart form with its photos and voice note. */
export class CreateOrderBloc extends Bloc<CreateOrderEvent, CreateOrderState> {
  constructor(
    private readonly uploads: UploadClient,
    private readonly auth: AuthLocalDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CreateOrderInitState());
    this.resetOnSignOut();
    this.on(MakeOrderEvent, (event, emit) => this.makeOrder(event.fields, emit));
  }

  private async makeOrder(fields: MakeOrderFields, emit: Emitter<CreateOrderState>): Promise<void> {
    const problem = this.check(fields);
    if (problem !== null) {
      emit(new CreateOrderErrorState(problem));
      return;
    }
    emit(new CreateOrderSendingState(0));
    try {
      const form = buildOrderForm(fields);
      const { token } = await this.auth.getCachedUser();
      // No request ever goes out as "Bearer " with nothing after it.
      if (token === '') throw new Error('unauthorizedFailure');
      const answer = await this.uploads.postForm(createOrderPath, form, token, (sent, total) => {
        // An unknown total gives no percentage.
        if (total === undefined || total <= 0) return;
        emit(new CreateOrderSendingState(Math.min(100, Math.max(0, Math.ceil((sent / total) * 100)))));
      });
      emit(
        answer.includes(successPhrase)
          ? new CreateOrderDoneState()
          : new CreateOrderErrorState(CreateOrderTexts.failed),
      );
    } catch (error) {
      emit(new CreateOrderErrorState(errorText(error)));
    }
  }

  /** The first failing check's text, or null. */
  private check(fields: MakeOrderFields): string | null {
    const timing = fields.executionTiming.trim();
    if (!(executionTimings as readonly string[]).includes(timing)) return CreateOrderTexts.timing;
    if ((timing as ExecutionTiming) === 'scheduled') {
      const scheduledAt = (fields.scheduledAt ?? '').trim();
      if (scheduledAt === '') return CreateOrderTexts.scheduledMissing;
      const when = parseIsoDateTime(scheduledAt);
      if (when === null || when.getTime() < this.now().getTime()) return CreateOrderTexts.scheduledInvalid;
    }
    const { voice } = fields;
    if (fields.description.trim().length < 3 && voice === null) return CreateOrderTexts.descriptionOrVoice;
    if (voice !== null) {
      // A recording that holds nothing is as good as no file.
      if (voice.file.size === 0) return CreateOrderTexts.voiceMissing;
      if (voice.file.size > maxVoiceBytes) return CreateOrderTexts.voiceTooLarge;
    }
    return null;
  }
}

// The customer reads this in a toast; a sign-in that is gone reads as the error model's own key.
function errorText(error: unknown): string {
  if (error instanceof Error && error.name === 'CacheException') return 'unauthorizedFailure';
  return error instanceof Error ? error.message : String(error);
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date and time; without a zone it is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const parts = isoDateTime.exec(text);
  if (!parts) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone] = parts;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59)
    return null;
  if (zone === undefined) {
    const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], millis);
    return local.getDate() === fields[2] ? local : null;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc =
    Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], millis) -
    offsetMinutes * 60_000;
  return new Date(utc);
}
