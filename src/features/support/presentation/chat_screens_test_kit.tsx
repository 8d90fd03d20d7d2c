/*
 * Builds what a chat screen test needs: fakes for uploads, microphone and image picker, registered
 * in the global locator, and real message and support blocs over scripted reads. The screens find
 * the fakes through the locator and the blocs through the providers in `blocs`, while the test
 * holds the same objects and steers them. An upload stays pending until the test resolves or
 * rejects it, which makes the sending, sent and failed stages observable one by one. The kit has
 * to be built before a screen is rendered, since the locator is filled here.
 */
import { vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import type { Failure } from '@/core/errors/failures';
import { LocalMediaStore } from '@/core/media/local_media_store';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import { blocProvider } from '@/core/state/bloc_react';
import { type Either, right } from '@/core/state/either';
import type { MessagesRepo } from '@/features/messages/data/messages_repo';
import { MessageModel } from '@/features/messages/data/models/message_model';
import { MessageBloc } from '@/features/messages/presentation/bloc/message_bloc';
import type { PickedImage } from '@/platform/image_picker';
import { ImagePickerToken, PreferenceStoreToken, VoiceRecorderToken } from '@/platform/platform_tokens';
import type { RecordedVoice } from '@/platform/voice_recorder';
import {
  ChatUploadDatasource,
  type OrderChatAddress,
  type OutgoingParts,
} from '../data/chat_upload_datasource';
import { SupportModel } from '../data/models/support_model';
import type { SupportRepo } from '../data/support_repo';
import { SupportBloc } from './bloc/support_bloc';
import { ChatPageStatus } from './chat_page_status';
import { MessageUploads } from './uploads/message_uploads';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before they are returned; the `!` only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The uploads of a screen test: each call waits until the test answers it. */
export class ScriptedUploads {
  /**
   * Calls in the order they were made, so `order[0]` is the first upload and the length tells
   * whether a message went out twice. A retry adds a new entry and leaves the rejected one in
   * place.
   */
  readonly order: Array<{ address: OrderChatAddress; parts: OutgoingParts; answer: Deferred<MessageModel> }> =
    [];
  readonly support: Array<{ parts: OutgoingParts; answer: Deferred<SupportModel> }> = [];

  sendOrderMessage(address: OrderChatAddress, parts: OutgoingParts): Promise<MessageModel> {
    const answer = deferred<MessageModel>();
    this.order.push({ address, parts, answer });
    return answer.promise;
  }

  sendSupportMessage(parts: OutgoingParts): Promise<SupportModel> {
    const answer = deferred<SupportModel>();
    this.support.push({ parts, answer });
    return answer.promise;
  }
}

/** A microphone that records what the test says, or refuses. */
export class FakeVoiceRecorder {
  /**
   * Read when the permission is asked, not when the recorder is built, so a test may change it up
   * to the tap on the microphone.
   */
  allowed = true;
  readonly started = vi.fn(async () => true);
  readonly cancelled = vi.fn(async () => {});
  /**
   * Left replaceable, so a test can put in a request that stays open.
   */
  requestPermission = async () => this.allowed;
  start = () => this.started();
  /**
   * Each recording ends in the same two-second note, whatever was started before.
   */
  stop = async (): Promise<RecordedVoice> => ({
    file: new Blob(['voice'], { type: 'audio/mp4' }),
    mimeType: 'audio/mp4',
    fileName: 'audio_1.m4a',
    durationMs: 2000,
  });
  cancel = () => this.cancelled();
}

export const pickedPhoto: PickedImage = {
  file: new Blob(['jpg']),
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
};

/** The service's copy of an order-chat message, as the confirmation brings it. */
export const sentOrderMessage = (id: string, text: string) =>
  new MessageModel(
    id,
    '32',
    '7',
    '102',
    'client',
    text,
    'null',
    'null',
    'null',
    '2026-12-20T09:20:00Z',
    'online',
  );

/**
 * A copy as the service sends it: 'null' as text for the missing attachments, type online and no
 * local id. The fixed time makes two copies of one text equal in every part.
 */
export const sentSupportMessage = (text: string) =>
  new SupportModel('client', text, 'null', 'null', '2026-12-20T09:20:00Z', 'online');

export interface ChatScreensKit {
  readonly uploads: ScriptedUploads;
  readonly recorder: FakeVoiceRecorder;
  readonly preferences: PreferenceStore;
  readonly pickImages: ReturnType<typeof vi.fn>;
  readonly messageBloc: MessageBloc;
  readonly supportBloc: SupportBloc;
  readonly blocs: ReturnType<typeof blocProvider>[];
}

/** The global locator and the chat holders of a screen test, over scripted threads and uploads. */
export async function chatScreensKit(
  threads: {
    /**
     * Called for each read, so a test can give different answers in turn. Without one, the
     * conversation loads at once and is empty.
     */
    order?: () => Promise<Either<Failure, MessageModel[]>>;
    support?: () => Promise<Either<Failure, SupportModel[]>>;
  } = {},
): Promise<ChatScreensKit> {
  const preferences = await openInMemoryPreferences();
  const uploads = new ScriptedUploads();
  const recorder = new FakeVoiceRecorder();
  const pickImages = vi.fn(async () => [pickedPhoto]);
  sl.registerLazySingleton(PreferenceStoreToken, () => preferences);
  // The real class, as are the media store and the page status below; only the upload datasource
  // and the platform parts are faked.
  sl.registerLazySingleton(MessageUploads, () => new MessageUploads());
  sl.registerLazySingleton(LocalMediaStore, () => new LocalMediaStore());
  sl.registerLazySingleton(ChatPageStatus, () => new ChatPageStatus(preferences));
  // The cast is needed because the datasource has private members, which no other class can match;
  // the fake has just the two send methods.
  sl.registerLazySingleton(ChatUploadDatasource, () => uploads as unknown as ChatUploadDatasource);
  sl.registerLazySingleton(VoiceRecorderToken, () => recorder);
  sl.registerLazySingleton(ImagePickerToken, () => ({ pickImages, takePhoto: async () => pickedPhoto }));
  // Only `getChat` exists on this repo; a bloc calling anything else on it would fail at run time.
  const messageBloc = new MessageBloc({
    getChat: threads.order ?? (async () => right([])),
  } as unknown as MessagesRepo);
  const supportBloc = new SupportBloc({
    getChat: threads.support ?? (async () => right([])),
  } as unknown as SupportRepo);
  return {
    uploads,
    recorder,
    preferences,
    pickImages,
    messageBloc,
    supportBloc,
    blocs: [blocProvider(MessageBloc, () => messageBloc), blocProvider(SupportBloc, () => supportBloc)],
  };
}
