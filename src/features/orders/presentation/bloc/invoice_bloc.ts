import { mapFailureToMessage } from '../../../../core/errors/failures';
import { localizationValues } from '../../../../core/localization/localization_values';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class InvoiceEvent {}

export class AcceptInvoiceEvent extends InvoiceEvent {
  constructor(readonly invoiceId: string) {
    super();
  }
}

export abstract class InvoiceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InvoiceInitial extends InvoiceState {}

/** The states of one confirmation carry its invoice's id, so a card knows whose answer it is. */
export class InvoiceLoadingState extends InvoiceState {
  constructor(readonly invoiceId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.invoiceId];
  }
}

export class InvoiceLoadedState extends InvoiceState {
  constructor(readonly invoiceId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.invoiceId];
  }
}

export class InvoiceErrorState extends InvoiceState {
  constructor(
    readonly message: string,
    readonly invoiceId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.invoiceId];
  }
}

/** Confirms the cash payment of an invoice. */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  // A payment is confirmed once: a second tap while the first is on its way sends nothing.
  private readonly inFlight = new Set<string>();

  constructor(private readonly repo: OrdersRepo) {
    super(new InvoiceInitial());
    this.resetOnSignOut();

    this.on(AcceptInvoiceEvent, async ({ invoiceId }, emit) => {
      if (this.inFlight.has(invoiceId)) return;
      this.inFlight.add(invoiceId);
      try {
        emit(new InvoiceLoadingState(invoiceId));
        const result = await this.repo.acceptInvoice(invoiceId);
        emit(
          result.fold<InvoiceState>(
            (failure) => new InvoiceErrorState(refusalText(mapFailureToMessage(failure)), invoiceId),
            () => new InvoiceLoadedState(invoiceId),
          ),
        );
      } finally {
        this.inFlight.delete(invoiceId);
      }
    });
  }
}

/** A refusal without a message of its own must not show "null" to the customer. */
function refusalText(message: string): string {
  // Trimming and lower-casing serve only this test: " NULL " counts as blank and gives the
  // translated fallback, while " Closed " is returned with its spaces kept.
  const blank = message.trim() === '' || message.trim().toLowerCase() === 'null';
  return blank ? localizationValues.getTranslated('error-unexpectedError') : message;
}
