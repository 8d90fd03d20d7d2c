/*
 * Runs the profile save as a sequence of states for the screen to follow. An event carries the new
 * name and city to the repository, and the result is folded into either a done state or an error
 * state with a readable message. Events and states list their data in `props`, the values they are
 * compared by.
 */
import { mapFailureToMessage } from '@/core/errors/failures';
import { Bloc } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import type { SettingsRepo } from '../../data/settings_repo';

export abstract class AccountEvent extends Equatable {}

export class UpdateAccountEvent extends AccountEvent {
  constructor(
    readonly name: string,
    readonly cityId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.cityId];
  }
}

/**
 * Empty `props` suit the states without data; a state that carries some must override this, as the
 * error state does.
 */
export abstract class AccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountInitial extends AccountState {}

export class AccountLoadingState extends AccountState {}

export class AccountDoneState extends AccountState {}

export class AccountErrorState extends AccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The profile save; it stays in its outcome until the next save or a sign-out. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(repo: SettingsRepo) {
    super(new AccountInitial());
    this.resetOnSignOut();
    this.on(UpdateAccountEvent, async (event, emit) => {
      // Emitted before the request, so an earlier outcome is replaced while the new save runs.
      emit(new AccountLoadingState());
      const result = await repo.updateAccount(event.name, event.cityId);
      emit(
        result.fold<AccountState>(
          (failure) => new AccountErrorState(mapFailureToMessage(failure)),
          () => new AccountDoneState(),
        ),
      );
    });
  }
}
