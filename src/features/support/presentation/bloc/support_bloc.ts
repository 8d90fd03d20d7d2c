import { sessionEpoch } from '@/core/session/session_epoch';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import { ConfirmedDuringReload } from '@/features/messages/presentation/bloc/confirmed_during_reload';
import { wholeNumber } from '@/features/messages/presentation/bloc/message_bloc';
import type { SupportModel } from '../../data/models/support_model';
import type { SupportRepo } from '../../data/support_repo';

export abstract class SupportEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetSupportChatEvent extends SupportEvent {}

/**
 * Reads the loaded conversation again without a loading state (after the realtime connection came
 * back): the list stays while it loads, and a failure keeps it.
 */
export class RefreshSupportChatEvent extends SupportEvent {}

/** A message of the customer's (local) or of the support staff (from a realtime event). */
export class AddSupportMessageEvent extends SupportEvent {
  constructor(readonly message: SupportModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The service's copy of a sent message. With `localId` it replaces the local message of that id wherever
 * it stands; without one, the message at `position`.
 */
export class SetMessageOnlineEvent extends SupportEvent {
  constructor(
    readonly message: SupportModel,
    readonly position: string,
    readonly localId: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.position, this.localId];
  }
}

export abstract class SupportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportInitial extends SupportState {}
export class SupportLoadingState extends SupportState {}
export class SupportErrorState extends SupportState {}

/** The conversation oldest first. */
export class SupportLoadedState extends SupportState {
  constructor(readonly messages: readonly SupportModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The app's one support-chat holder. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  // The customer's messages not confirmed yet, oldest first: one sent while the conversation loads waits
  // for it, and a reload keeps them.
  private unconfirmed: SupportModel[] = [];
  private readonly confirmed = new ConfirmedDuringReload<SupportModel>(sameServerMessage);

  constructor(private readonly repo: SupportRepo) {
    super(new SupportInitial());
    // The conversation is the customer's own: a sign-out forgets it, waiting messages included.
    this.resetOnSignOut();
    sessionEpoch.onAdvance(() => {
      this.unconfirmed = [];
      this.confirmed.clear();
    });

    this.on(GetSupportChatEvent, async (_, emit) => {
      emit(new SupportLoadingState());
      await this.read(emit, () => emit(new SupportErrorState()));
    });

    this.on(RefreshSupportChatEvent, async (_, emit) => {
      if (this.state instanceof SupportLoadedState) await this.read(emit, () => {});
    });

    this.on(AddSupportMessageEvent, (event, emit) => {
      if (event.message.localId !== null) this.unconfirmed.push(event.message);
      if (!(this.state instanceof SupportLoadedState)) return;
      const messages = [...this.state.messages, event.message];
      emit(new SupportLoadingState());
      emit(new SupportLoadedState(messages));
    });

    this.on(SetMessageOnlineEvent, (event, emit) => {
      if (event.localId !== null) {
        this.unconfirmed = this.unconfirmed.filter((message) => message.localId !== event.localId);
        this.confirmed.confirmed(event.message);
      }
      if (!(this.state instanceof SupportLoadedState)) return;
      const messages = [...this.state.messages];
      const index =
        event.localId === null
          ? wholeNumber(event.position)
          : messages.findIndex((message) => message.localId === event.localId);
      if (index < 0 || index >= messages.length) return;
      messages[index] = event.message;
      emit(new SupportLoadedState(messages));
    });
  }

  /** Reads the conversation and shows it with what the customer sent meanwhile. */
  private async read(emit: Emitter<SupportState>, failed: () => void): Promise<void> {
    const mark = this.confirmed.mark();
    const result = await this.repo.getChat();
    result.fold(failed, (messages) => {
      const confirmed = this.confirmed.missingFrom(messages, mark, () => true);
      emit(new SupportLoadedState([...messages, ...confirmed, ...this.unconfirmed]));
    });
  }
}

/** The service's support messages carry no id: its copy is the same message when every part is. */
function sameServerMessage(a: SupportModel, b: SupportModel): boolean {
  return (
    a.messageType === 'online' &&
    b.messageType === 'online' &&
    a.senderType === b.senderType &&
    a.message === b.message &&
    a.image === b.image &&
    a.audio === b.audio &&
    a.createdAt === b.createdAt
  );
}
