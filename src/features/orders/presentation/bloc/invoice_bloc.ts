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

export class InvoiceLoadingState extends InvoiceState {}

export class InvoiceLoadedState extends InvoiceState {}

export class InvoiceErrorState extends InvoiceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Confirms the cash payment of an invoice. */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  constructor(private readonly repo: OrdersRepo) {
    super(new InvoiceInitial());
    this.resetOnSignOut();

    this.on(AcceptInvoiceEvent, async (event, emit) => {
      emit(new InvoiceLoadingState());
      const result = await this.repo.acceptInvoice(event.invoiceId);
      emit(
        result.fold<InvoiceState>(
          (failure) => new InvoiceErrorState(refusalText(mapFailureToMessage(failure))),
          () => new InvoiceLoadedState(),
        ),
      );
    });
  }
}

/** A refusal without a message of its own must not show "null" to the customer. */
function refusalText(message: string): string {
  const blank = message.trim() === '' || message.trim().toLowerCase() === 'null';
  return blank ? localizationValues.getTranslated('error-unexpectedError') : message;
}
