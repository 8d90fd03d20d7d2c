import { format } from 'date-fns';
import { memo, type ReactNode, useEffect } from 'react';
import { mediaUrl } from '@/core/config';
import { sl } from '@/core/di/service_locator';
import { isLocalFile } from '@/core/functions/check_file';
import { localizationValues } from '@/core/localization/localization_values';
import { LocalMediaStore } from '@/core/media/local_media_store';
import { useBloc } from '@/core/state/bloc_react';
import { AudioPlayerWidget } from '@/core/widget/audio_player/audio_player_widget';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon, IconPaths } from '@/core/widget/icons';
import { ChatUploadDatasource } from '../../data/chat_upload_datasource';
import type { SupportModel } from '../../data/models/support_model';
import { SetMessageOnlineEvent, SupportBloc } from '../bloc/support_bloc';
import { MessageUploads, type UploadStatus, useUploadStatus } from '../uploads/message_uploads';
import { ChatIconPaths } from './chat_icons';
import { ChatTexts } from './chat_texts';
import styles from './support_message_widget.module.css';

/** Which chat the bubble is in: the support chat's bubble uploads its local message, the order chat's only shows it. */
export type ChatKind = 'order' | 'support';

export interface SupportMessageWidgetProps {
  message: SupportModel;
  /** The message's position in the holder's list, as text. */
  position: string;
  kind: ChatKind;
}

/** One message: its picture, voice note and text by sender, each with its send status. */
// Scrolling redraws the thread every frame; a bubble whose message did not change is not drawn again.
export const SupportMessageWidget = memo(function SupportMessageWidget({
  message,
  position,
  kind,
}: SupportMessageWidgetProps) {
  const uploads = sl.get(MessageUploads);
  const status = useUploadStatus(uploads, message.messageType === 'local' ? message.localId : null);
  const mine = message.senderType === 'client';
  useSupportUpload(message, position, kind, uploads);

  const line = <MessageStatus message={message} kind={kind} status={status} uploads={uploads} />;
  return (
    // Sides are fixed whatever the reading direction: the customer's messages on the right.
    <div dir="ltr" className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`}>
      {hasPart(message.image) && (
        <Part mine={mine}>
          <ImageView message={message} />
          {line}
        </Part>
      )}
      {hasPart(message.audio) && (
        <Part mine={mine}>
          <div data-testid="voice-note" className={styles.voice}>
            <AudioView message={message} />
          </div>
          {line}
        </Part>
      )}
      {hasPart(message.message) && (
        <Part mine={mine}>
          <p dir="auto" className={styles.text}>
            {message.message}
          </p>
          {line}
        </Part>
      )}
    </div>
  );
});

/**
 * About how tall a bubble is drawn, before it is measured: close guesses keep the thread from jumping
 * while it is scrolled through.
 */
export function estimatedBubbleHeight(message: SupportModel, screenWidth: number): number {
  let height = 0;
  if (hasPart(message.image)) height += screenWidth * 0.58 + 56;
  if (hasPart(message.audio)) height += 110;
  if (hasPart(message.message))
    height += 40 + 24 * Math.ceil((message.message.length * 8) / (screenWidth * 0.6));
  return Math.max(height, 40);
}

function hasPart(value: string): boolean {
  return value !== '' && value !== 'null';
}

// A support message made on this device is uploaded by its bubble, once: the tracker ignores a second start.
function useSupportUpload(
  message: SupportModel,
  position: string,
  kind: ChatKind,
  uploads: MessageUploads,
): void {
  const supportBloc = useBloc(SupportBloc);
  const { localId } = message;
  const upload = kind === 'support' && message.messageType === 'local' && localId !== null;
  useEffect(() => {
    if (!upload || localId === null) return;
    uploads.start(localId, async () => {
      const sent = await sl.get(ChatUploadDatasource).sendSupportMessage(message);
      supportBloc.add(new SetMessageOnlineEvent(sent, position, localId));
    });
  }, [upload, localId, message, position, supportBloc, uploads]);
}

function Part({ mine, children }: { mine: boolean; children: ReactNode }) {
  return <div className={`${styles.part} ${mine ? styles.partMine : styles.partTheirs}`}>{children}</div>;
}

/** A local file only for a message made on this device; everything else is the service's media. */
function localFile(message: SupportModel, path: string): Blob | null | undefined {
  if (message.messageType !== 'local' || !isLocalFile(path)) return undefined;
  return sl.get(LocalMediaStore).get(path) ?? null;
}

function ImageView({ message }: { message: SupportModel }) {
  const file = localFile(message, message.image);
  return (
    <CustomImageHandler
      source={file === undefined ? mediaUrl(message.image) : file}
      fit="cover"
      className={styles.image}
      alt={localizationValues.getTranslated('chat_picture')}
    />
  );
}

function AudioView({ message }: { message: SupportModel }) {
  if (message.messageType === 'local') {
    const file = localFile(message, message.audio);
    return file ? (
      <AudioPlayerWidget
        key={message.audio}
        source={file}
        sourceKind="local"
        senderType={message.senderType}
        decorated
      />
    ) : null;
  }
  if (message.messageType !== 'online') return null;
  const source = mediaUrl(message.audio);
  return (
    <AudioPlayerWidget
      key={source}
      source={source}
      sourceKind="online"
      senderType={message.senderType}
      decorated
    />
  );
}

function MessageStatus({
  message,
  kind,
  status,
  uploads,
}: {
  message: SupportModel;
  kind: ChatKind;
  status: UploadStatus | undefined;
  uploads: MessageUploads;
}) {
  const { localId } = message;
  if (message.messageType === 'local' && status === 'failed' && localId !== null) {
    return (
      <button
        type="button"
        className={`${styles.status} ${styles.failed}`}
        lang="ar"
        onClick={() => uploads.retry(localId)}
      >
        <Icon path={ChatIconPaths.refresh} size={14} />
        {ChatTexts.failedRetry}
      </button>
    );
  }
  if (message.messageType === 'local') {
    const dots = kind === 'support' && status !== 'sent';
    return (
      <span className={styles.status} lang="ar">
        {dots ? (
          <span className={styles.dots} aria-hidden="true" />
        ) : (
          <Icon path={ChatIconPaths.clock} size={14} />
        )}
        {ChatTexts.sending}
      </span>
    );
  }
  const time = timeOf(message.createdAt);
  if (message.senderType === 'client') {
    return (
      <span className={styles.status} lang="ar">
        <Icon path={IconPaths.checkCircle} size={14} className={styles.check} />
        {ChatTexts.sent}
        {time && <time className={styles.time}>{time}</time>}
      </span>
    );
  }
  return <span className={styles.status}>{time && <time className={styles.time}>{time}</time>}</span>;
}

/** "09:15 AM"; nothing for a time that is not one. */
function timeOf(text: string): string | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : format(date, 'hh:mm a');
}
