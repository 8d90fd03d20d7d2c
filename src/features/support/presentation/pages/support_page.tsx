/*
 * Draws the chat of one order and sends the customer's messages in it. The ids taken from the chat
 * go to the bloc in a load event, and the bloc's states come back to the thread, which shows a
 * spinner, a retry screen or the messages. A sent message takes two paths under one fresh local
 * id: its upload is registered outside the component tree, and a local copy goes to the bloc at
 * once. When the upload resolves, a second event with that local id brings the server's answer to
 * the bloc.
 */
import { useEffect, useMemo, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { localDateTimeText } from '@/core/utils/local_date_time_text';
import { viewportSize } from '@/core/utils/viewport';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import screenFrame from '@/core/widget/screen_frame.module.css';
import type { Chat } from '@/features/chat/data/models/chats_model';
import { MessageModel } from '@/features/messages/data/models/message_model';
import {
  AddMessageEvent,
  type ChatThread,
  GetChatEvent,
  MessageBloc,
  MessageErrorState,
  MessageLoadedState,
  MessageLoadingState,
  type MessageState,
  SetMessageOnlineEvent,
} from '@/features/messages/presentation/bloc/message_bloc';
import { ChatUploadDatasource, type OrderChatAddress } from '../../data/chat_upload_datasource';
import { SupportModel } from '../../data/models/support_model';
import { MessageUploads } from '../uploads/message_uploads';
import { type ChatAttachment, ChatComposer } from '../widgets/chat_composer';
import styles from '../widgets/chat_screen.module.css';
import { attachmentPaths, ThreadError, ThreadLoading, useChatPageStatus } from '../widgets/chat_screen_parts';
import { type ChatThreadHandle, ChatThreadList } from '../widgets/chat_thread_list';
import { estimatedBubbleHeight, SupportMessageWidget } from '../widgets/support_message_widget';

export interface SupportPageProps {
  /** The order chat; the route "/support" opens the screen without one, which then can only fail to send. */
  chat?: Chat | null;
  /** No once the order was delivered or cancelled: the composer lies under a closed panel. */
  canSend?: boolean;
}

/** The order chat with the order's technician. */
export function SupportPage({ chat = null, canSend = true }: SupportPageProps) {
  useLocale();
  useChatPageStatus();
  const messageBloc = useBloc(MessageBloc);
  const thread = useRef<ChatThreadHandle>(null);
  // The same ids object lasts until the chat changes. Without a chat all three ids are empty
  // strings.
  const ids = useMemo(() => threadOf(chat), [chat]);
  const load = () => messageBloc.add(new GetChatEvent(ids.clientId, ids.technicalId, ids.problemId));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the thread loads once when the screen opens.
  useEffect(load, [messageBloc]);

  // The paths, the address and the local id are fixed here, at the tap. The closure given to the
  // uploads keeps them, so a retry sends the same values again.
  const send = (text: string, attachment: ChatAttachment | null) => {
    const { image, audio } = attachmentPaths(attachment);
    const localId = crypto.randomUUID();
    const address = uploadAddressOf(chat);
    // The closure runs up to its await before `start` returns. The upload therefore already counts
    // as sending when the local message below reaches the bloc, and the online event can only
    // follow that message.
    sl.get(MessageUploads).start(localId, async () => {
      const sent = await sl
        .get(ChatUploadDatasource)
        .sendOrderMessage(address, { message: text, image, audio });
      // Reached only if the request resolves; a rejection skips it and leaves the upload marked as
      // failed. The '0' is the id the local copy was created with.
      messageBloc.add(new SetMessageOnlineEvent(sent, '0', localId));
    });
    // The local copy does not wait for the upload. With '0' as its server id it is keyed by its
    // local id in the list.
    messageBloc.add(
      new AddMessageEvent(
        new MessageModel(
          '0',
          ids.technicalId,
          ids.clientId,
          ids.problemId,
          'client',
          text,
          image,
          '',
          audio,
          localDateTimeText(),
          'local',
          localId,
        ),
      ),
    );
    thread.current?.scrollToLatest();
  };

  // A closed chat keeps the composer mounted but inert, so it takes neither focus nor clicks and
  // stays visible under the panel.
  return (
    <div className={screenFrame.screen} data-testid="order-chat-screen">
      <CustomAppBar
        toolbarHeight={80}
        bottom={{ height: 30 }}
        title={chat?.technical?.fullName ?? ''}
        id={chat ? String(chat.problemId) : ''}
      />
      <main className={styles.main}>
        <div className={styles.thread}>
          <OrderThread bloc={messageBloc} ids={ids} threadRef={thread} onRetry={load} />
        </div>
        <div className={styles.composerArea}>
          <div inert={!canSend}>
            <ChatComposer onSend={send} />
          </div>
          {!canSend && <ClosedPanel />}
        </div>
      </main>
    </div>
  );
}

/**
 * Chooses what to draw from the bloc's state and draws nothing until a loaded state belongs to
 * this chat.
 */
function OrderThread({
  bloc,
  ids,
  threadRef,
  onRetry,
}: {
  bloc: MessageBloc;
  ids: ChatThread;
  threadRef: React.RefObject<ChatThreadHandle | null>;
  onRetry: () => void;
}) {
  // The filter admits just the three states that say something about the thread; other states of
  // the bloc leave the current drawing alone.
  const state = useBlocState(bloc, (_, current) => isThreadState(current));
  const scrolled = useRef(false);
  // The bloc names the thread it holds. A loaded state left from another order's chat fails the
  // comparison, so its messages are not shown here.
  const loaded = state instanceof MessageLoadedState && sameThread(bloc.thread, ids) ? state : null;

  // Jumps to the newest message once, after the first drawing of the loaded thread, when the list
  // has been mounted. Later loaded states leave the reader's scroll position alone.
  useEffect(() => {
    if (!loaded || scrolled.current) return;
    scrolled.current = true;
    threadRef.current?.scrollToLatest();
  }, [loaded, threadRef]);

  if (state instanceof MessageLoadingState) return <ThreadLoading />;
  if (state instanceof MessageErrorState) return <ThreadError onRetry={onRetry} />;
  if (!loaded) return null;
  // Rows count from the top and indexes from the newest. With 3 messages, row 0 is index 2 and row
  // 2 is index 0.
  const { messages } = loaded;
  // The holder keeps the newest first; the list draws the newest at the bottom.
  const at = (row: number) => messages.length - 1 - row;
  return (
    <ChatThreadList
      handle={threadRef}
      count={messages.length}
      itemKey={(row) => keyOf(messages[at(row)], at(row))}
      estimateSize={(row) => {
        // A row outside the list gives an undefined message, for which the height is 0 and nothing
        // is drawn.
        const message = messages[at(row)];
        return message ? estimatedBubbleHeight(bubbleOf(message), viewportSize().width) : 0;
      }}
      renderItem={(row) => {
        const message = messages[at(row)];
        return message ? (
          <SupportMessageWidget message={bubbleOf(message)} position={String(at(row))} kind="order" />
        ) : null;
      }}
    />
  );
}

function ClosedPanel() {
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.closedPanel}>
      <p className={styles.closedTitle}>{t('bb1')}</p>
      <p className={styles.closedText}>{t('bb2')}</p>
    </div>
  );
}

function isThreadState(state: MessageState): boolean {
  return (
    state instanceof MessageLoadedState ||
    state instanceof MessageLoadingState ||
    state instanceof MessageErrorState
  );
}

function threadOf(chat: Chat | null): ChatThread {
  if (!chat) return { clientId: '', technicalId: '', problemId: '' };
  return {
    clientId: String(chat.clientId),
    technicalId: String(chat.technicalId),
    problemId: String(chat.problemId),
  };
}

/**
 * Compares by value, since the two id records may be different objects. A bloc without a thread
 * matches no chat.
 */
function sameThread(a: ChatThread | null, b: ChatThread): boolean {
  return (
    a !== null && a.clientId === b.clientId && a.technicalId === b.technicalId && a.problemId === b.problemId
  );
}

/**
 * The upload address reads the nested client and technical records, not the flat ids that
 * `threadOf` uses. An order without a technical record yields null there, not an empty string.
 */
function uploadAddressOf(chat: Chat | null): OrderChatAddress {
  return {
    clientId: chat ? String(chat.client.id) : '',
    technicalId: chat?.technical ? String(chat.technical.id) : null,
    problemId: chat ? String(chat.problemId) : '',
  };
}

/**
 * A local id wins over a server id, so a message that carries one keeps its key whatever its
 * server id is. Without a local id, '57' gives `id-57`, while '0' at index 2 gives `at-2`.
 */
function keyOf(message: MessageModel | undefined, index: number): string {
  if (message?.localId) return message.localId;
  // Server ids are unique; a message without one is keyed by its place.
  if (message && message.id !== 'null' && message.id !== '0') return `id-${message.id}`;
  return `at-${index}`;
}

// One bubble record per message, so a redraw hands the bubble the same record.
const bubbles = new WeakMap<MessageModel, SupportModel>();
/**
 * The cache goes by object identity: a message replaced by a new object gets a new bubble, while
 * one altered in place would keep its old bubble. The weak keys let a bubble go together with its
 * message.
 */
function bubbleOf(message: MessageModel): SupportModel {
  let bubble = bubbles.get(message);
  if (!bubble) {
    bubble = SupportModel.fromJson(message.toJson(), true);
    bubbles.set(message, bubble);
  }
  return bubble;
}
