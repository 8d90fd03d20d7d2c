import { sessionEpoch } from '@/core/session/session_epoch';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import type { MessagesRepo } from '../../data/messages_repo';
import type { MessageModel } from '../../data/models/message_model';
import { ConfirmedDuringReload } from './confirmed_during_reload';

/** Which order chat a thread is: the customer's, the technician's and the order's ids, as text. */
export interface ChatThread {
  readonly clientId: string;
  readonly technicalId: string;
  readonly problemId: string;
}

export abstract class MessageEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetChatEvent extends MessageEvent {
  constructor(
    readonly clientId: string,
    readonly technicalId: string,
    readonly problemId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientId, this.technicalId, this.problemId];
  }
}

/**
 * Reads the loaded thread again without a loading state (after the realtime connection came back): the
 * list stays while it loads, and a failure keeps it.
 */
export class RefreshChatEvent extends MessageEvent {}

/** A message of the customer's (made on the device) or one to put at the front whatever its thread. */
export class AddMessageEvent extends MessageEvent {
  constructor(readonly message: MessageModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A message that reached the app from outside (a realtime event): shown only in its own thread. */
export class MessageArrivedEvent extends MessageEvent {
  constructor(readonly message: MessageModel) {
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
export class SetMessageOnlineEvent extends MessageEvent {
  constructor(
    readonly message: MessageModel,
    readonly position: string,
    readonly localId: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.position, this.localId];
  }
}

export abstract class MessageState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MessageInitial extends MessageState {}
export class MessageLoadingState extends MessageState {}
export class MessageErrorState extends MessageState {}

/** The thread newest first. */
export class MessageLoadedState extends MessageState {
  constructor(readonly messages: readonly MessageModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The app's one order-chat holder: one thread at a time. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private held: ChatThread | null = null;
  // The customer's messages whose upload is not confirmed yet, oldest first: a reload keeps them.
  private unconfirmed: MessageModel[] = [];
  private readonly confirmed = new ConfirmedDuringReload<MessageModel>(sameServerMessage);

  constructor(private readonly repo: MessagesRepo) {
    super(new MessageInitial());
    // The thread is the customer's own: a sign-out forgets it, waiting messages included.
    this.resetOnSignOut();
    sessionEpoch.onAdvance(() => {
      this.held = null;
      this.unconfirmed = [];
      this.confirmed.clear();
    });

    this.on(GetChatEvent, async (event, emit) => {
      const thread: ChatThread = {
        clientId: event.clientId,
        technicalId: event.technicalId,
        problemId: event.problemId,
      };
      this.held = thread;
      emit(new MessageLoadingState());
      await this.read(thread, emit, () => emit(new MessageErrorState()));
    });

    this.on(RefreshChatEvent, async (_, emit) => {
      const thread = this.held;
      if (!thread || !(this.state instanceof MessageLoadedState)) return;
      await this.read(thread, emit, () => {});
    });

    this.on(AddMessageEvent, (event, emit) => {
      if (event.message.localId !== null) this.unconfirmed.push(event.message);
      emit(new MessageLoadedState([event.message, ...this.loadedMessages()]));
    });

    this.on(MessageArrivedEvent, (event, emit) => {
      const thread = this.held;
      if (!thread || !inThread(event.message, thread) || !(this.state instanceof MessageLoadedState)) return;
      const messages = this.state.messages;
      if (messages.some((message) => sameServerMessage(message, event.message))) return;
      emit(new MessageLoadedState([event.message, ...messages]));
    });

    this.on(SetMessageOnlineEvent, (event, emit) => {
      if (event.localId !== null) {
        this.unconfirmed = this.unconfirmed.filter((message) => message.localId !== event.localId);
        this.confirmed.confirmed(event.message);
      }
      if (!(this.state instanceof MessageLoadedState)) return;
      const messages = [...this.state.messages];
      const index =
        event.localId === null ? wholeNumber(event.position) : indexOfLocal(messages, event.localId);
      if (index < 0 || index >= messages.length) return;
      // A reload may already have brought the service's copy; then the local one only goes away.
      if (event.localId !== null && messages.some((message) => sameServerMessage(message, event.message))) {
        messages.splice(index, 1);
      } else {
        messages[index] = event.message;
      }
      emit(new MessageLoadedState(messages));
    });
  }

  /** Reads `thread` and shows it with what the customer sent meanwhile, unless another thread came since. */
  private async read(thread: ChatThread, emit: Emitter<MessageState>, failed: () => void): Promise<void> {
    const mark = this.confirmed.mark();
    const result = await this.repo.getChat(thread.clientId, thread.technicalId, thread.problemId);
    // A slow answer for a thread the customer already left must not show in the one now open.
    if (this.held !== thread) return;
    result.fold(failed, (messages) => {
      const belongs = (message: MessageModel) => inThread(message, thread);
      const waiting = this.unconfirmed.filter(belongs).reverse();
      const confirmed = this.confirmed.missingFrom(messages, mark, belongs).reverse();
      emit(new MessageLoadedState([...waiting, ...confirmed, ...messages]));
    });
  }

  /** The thread the holder holds or is loading, for the realtime client. */
  get thread(): ChatThread | null {
    return this.held;
  }

  private loadedMessages(): readonly MessageModel[] {
    return this.state instanceof MessageLoadedState ? this.state.messages : [];
  }
}

function inThread(message: MessageModel, thread: ChatThread): boolean {
  return message.problemId === thread.problemId && message.technicalId === thread.technicalId;
}

function sameServerMessage(a: MessageModel, b: MessageModel): boolean {
  return a.messageType === 'online' && b.messageType === 'online' && a.id !== 'null' && a.id === b.id;
}

function indexOfLocal(messages: readonly MessageModel[], localId: string): number {
  return messages.findIndex((message) => message.localId === localId);
}

/** A position text that is no whole number counts as -1. */
export function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : -1;
}
