/*
 * Draws the customer's conversation with support and hands new messages to its bloc. Opening the
 * screen adds a load event, and the thread follows the bloc's states from there. Sending stores
 * the attachment on the device, wraps text and paths in a local message and adds it to the bloc;
 * no upload starts in this component. The composer's focus is held here because the thread, its
 * sibling, needs it to hide the scroll-down button.
 */
import { useEffect, useRef, useState } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { localDateTimeText } from '@/core/utils/local_date_time_text';
import { viewportSize } from '@/core/utils/viewport';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { SupportModel } from '../../data/models/support_model';
import {
  AddSupportMessageEvent,
  GetSupportChatEvent,
  SupportBloc,
  SupportErrorState,
  SupportLoadedState,
  SupportLoadingState,
} from '../bloc/support_bloc';
import { type ChatAttachment, ChatComposer } from '../widgets/chat_composer';
import styles from '../widgets/chat_screen.module.css';
import { attachmentPaths, ThreadError, ThreadLoading, useChatPageStatus } from '../widgets/chat_screen_parts';
import { type ChatThreadHandle, ChatThreadList } from '../widgets/chat_thread_list';
import { estimatedBubbleHeight, SupportMessageWidget } from '../widgets/support_message_widget';

/** The customer's conversation with support. */
export function SupportPage2() {
  useLocale();
  useChatPageStatus();
  const supportBloc = useBloc(SupportBloc);
  const thread = useRef<ChatThreadHandle>(null);
  const [typing, setTyping] = useState(false);
  // Serves both the first load and the retry button of the error view.
  const load = () => supportBloc.add(new GetSupportChatEvent());

  useEffect(load, [supportBloc]);

  // The bubble uploads the message; one sent while the conversation loads waits in the holder for it.
  const send = (text: string, attachment: ChatAttachment | null) => {
    // The bytes go into local storage first, since the message carries just their paths.
    const { image, audio } = attachmentPaths(attachment);
    supportBloc.add(
      new AddSupportMessageEvent(
        SupportModel.local({
          // A voice note goes without the field's text.
          message: attachment?.kind === 'voice' ? '' : text,
          image,
          audio,
          createdAt: localDateTimeText(),
          localId: crypto.randomUUID(),
        }),
      ),
    );
    // Asks the list to show the newest message. The handle is empty while no list is mounted, and
    // then nothing happens.
    thread.current?.scrollToLatest();
  };

  return (
    <div className={screenFrame.screen} data-testid="support-chat-screen">
      <CustomAppBar toolbarHeight={80} title={localizationValues.getTranslated('support')} />
      <main className={styles.main}>
        <div className={styles.thread}>
          <SupportThread bloc={supportBloc} threadRef={thread} onRetry={load} hideScrollDown={typing} />
        </div>
        <ChatComposer onSend={send} onFieldFocusChange={setTyping} />
      </main>
    </div>
  );
}

/**
 * Follows the bloc without a filter, so each state it emits decides anew what is drawn.
 */
function SupportThread({
  bloc,
  threadRef,
  onRetry,
  hideScrollDown,
}: {
  bloc: SupportBloc;
  threadRef: React.RefObject<ChatThreadHandle | null>;
  onRetry: () => void;
  hideScrollDown: boolean;
}) {
  const state = useBlocState(bloc);
  // A ref and not state, because setting it must not cause another drawing.
  const scrolled = useRef(false);
  const loaded = state instanceof SupportLoadedState ? state : null;

  // The first loaded state moves the list to its latest message. The flag then stops later loaded
  // states, such as one with an added message, from pulling a reader away from older messages.
  useEffect(() => {
    if (!loaded || scrolled.current) return;
    scrolled.current = true;
    threadRef.current?.scrollToLatest();
  }, [loaded, threadRef]);

  if (loaded) {
    // Row and index are the same here: the messages reach the list in the order the bloc holds
    // them, without the reversal the order chat needs.
    const { messages } = loaded;
    return (
      <ChatThreadList
        handle={threadRef}
        count={messages.length}
        hideScrollDown={hideScrollDown}
        itemKey={(index) => messages[index]?.localId ?? `at-${index}`}
        estimateSize={(index) => {
          // An index outside the list has no message; it counts as 0 high and draws nothing.
          const message = messages[index];
          return message ? estimatedBubbleHeight(message, viewportSize().width) : 0;
        }}
        renderItem={(index) => {
          const message = messages[index];
          return message ? (
            <SupportMessageWidget message={message} position={String(index)} kind="support" />
          ) : null;
        }}
      />
    );
  }
  if (state instanceof SupportLoadingState) return <ThreadLoading />;
  if (state instanceof SupportErrorState) return <ThreadError onRetry={onRetry} />;
  // A state that is neither loaded, loading nor failed leaves the thread area empty.
  return null;
}
