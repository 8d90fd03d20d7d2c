/*
 * Holds the customer's saved addresses and turns list, add, delete and acknowledge events into
 * states for the screen. Listing goes through loadCacheFirst, while adding and deleting go to the
 * repository and drop the cached list after success. Deletion works only on a shown list, so it
 * needs an AddressLoadedState first. Its failures travel inside that state, which keeps the list
 * on screen, whereas a failed creation replaces the list with AddressErrorState.
 */
import { mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { loadCacheFirst } from '../../../../core/state/cache_first_list';
import { Equatable } from '../../../../core/state/equatable';
import type { AddressModel } from '../../data/models/address_model';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class AddressEvent {}

export class GetAddressEvent extends AddressEvent {}

export class AddAddressEvent extends AddressEvent {
  constructor(
    /** The address details the customer typed. */
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly name: string,
    readonly cityId: string,
    readonly subCityId: string,
    /** Not sent: a new address is never the default one. */
    readonly isDefault = false,
  ) {
    super();
  }
}

export class DeleteAddressEvent extends AddressEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class AckAddressDeleteErrorEvent extends AddressEvent {}

export abstract class AddressState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AddressInitial extends AddressState {}

export class AddressLoadingState extends AddressState {}

/**
 * The list together with the progress or failure of a deletion. Both extras count in the
 * comparison, so [11, 12, 13] with deletingId 12 is a different state from the same list at rest.
 */
export class AddressLoadedState extends AddressState {
  constructor(
    readonly addresses: readonly AddressModel[],
    /** Why the last deletion failed. */
    readonly error?: string,
    /** The address being deleted right now. */
    readonly deletingId?: string,
  ) {
    super();
  }

  // No error and an empty error are the same state.
  override get props(): readonly unknown[] {
    return [this.addresses, this.error ?? '', this.deletingId ?? ''];
  }
}

export class AddressErrorState extends AddressState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AddressAddedState extends AddressState {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The saved addresses of the order wizard: list, creation and deletion. */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(private readonly repo: OrdersRepo) {
    super(new AddressInitial());
    this.resetOnSignOut();

    // An empty cached list counts as nothing cached.
    this.on(GetAddressEvent, (_, emit) =>
      loadCacheFirst(
        {
          readCache: () => this.repo.getCachedAddresses(),
          fetch: () => this.repo.fetchAddressesFromNetwork(),
          loading: () => new AddressLoadingState(),
          loaded: (addresses) => new AddressLoadedState(addresses),
          error: (message) => new AddressErrorState(message),
        },
        emit,
      ),
    );

    // Ends in an added or error state, neither of which carries the list. A GetAddressEvent has to
    // load it again before a deletion can have any effect.
    this.on(AddAddressEvent, async (event, emit) => {
      emit(new AddressLoadingState());
      const result = await this.repo.addAddress({
        details: event.address,
        latitude: event.latitude,
        longitude: event.longitude,
        name: event.name,
        cityId: event.cityId,
        subCityId: event.subCityId,
      });
      if (result.isLeft) {
        emit(new AddressErrorState(mapFailureToMessage(result.value)));
        return;
      }
      // The next list request goes to the network and shows the new address.
      await this.repo.clearCachedAddresses();
      emit(new AddressAddedState(result.value));
    });

    this.on(DeleteAddressEvent, async (event, emit) => {
      // Without a shown list there is nothing to keep or restore, so the event is dropped and no
      // request is sent.
      if (!(this.state instanceof AddressLoadedState)) return;
      // Taken before the first await, so the later steps work on the list as it was when the
      // deletion began, whatever the state is by then.
      const kept = [...this.state.addresses];
      // Passing undefined clears an earlier error while the new attempt runs.
      emit(new AddressLoadedState(kept, undefined, event.id));
      const deleted = await this.repo.deleteAddress(event.id);
      if (deleted.isLeft) {
        // A refusal leaves the list whole and clears deletingId by leaving it out.
        emit(new AddressLoadedState(kept, mapFailureToMessage(deleted.value)));
        return;
      }
      // Must come before the reload: if that fails, a cache left in place would bring the deleted
      // address back at the next list request.
      await this.repo.clearCachedAddresses();
      const reloaded = await this.repo.fetchAddressesFromNetwork();
      // A failed reload still ends in a loaded state. With 11, 12 and 13 shown and 12 deleted, it
      // gives 11 and 13 plus the reload's error text.
      emit(
        reloaded.fold<AddressState>(
          // The address is gone on the service, so it must not be offered again.
          (failure) =>
            new AddressLoadedState(
              kept.filter((address) => address.id !== event.id),
              mapFailureToMessage(failure),
            ),
          (addresses) => new AddressLoadedState(addresses),
        ),
      );
    });

    this.on(AckAddressDeleteErrorEvent, (_, emit) => {
      const { state } = this;
      // Does nothing without an error, which includes a deletion still running, so an
      // acknowledgement can't wipe its deletingId.
      if (state instanceof AddressLoadedState && state.error) emit(new AddressLoadedState(state.addresses));
    });
  }
}
