import { mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class ProposalEvent {}

export class AcceptProposalEvent extends ProposalEvent {
  constructor(readonly proposalId: string) {
    super();
  }
}

/** Sent after a screen reacted to done or error, so the next acceptance is seen again. */
export class ResetProposalStateEvent extends ProposalEvent {}

export abstract class ProposalState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProposalInitial extends ProposalState {}

export class AcceptProposalLoadingState extends ProposalState {}

export class AcceptProposalDoneState extends ProposalState {}

export class AcceptProposalErrorState extends ProposalState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ProposalBloc extends Bloc<ProposalEvent, ProposalState> {
  constructor(private readonly repo: OrdersRepo) {
    super(new ProposalInitial());
    this.resetOnSignOut();

    this.on(AcceptProposalEvent, async (event, emit) => {
      emit(new AcceptProposalLoadingState());
      const result = await this.repo.acceptProposal(event.proposalId);
      emit(
        result.fold<ProposalState>(
          (failure) => new AcceptProposalErrorState(mapFailureToMessage(failure)),
          () => new AcceptProposalDoneState(),
        ),
      );
    });

    this.on(ResetProposalStateEvent, (_, emit) => emit(new ProposalInitial()));
  }
}
