/*
 * Holds small pieces for chat screens: a hook that reports the screen as open, the loading and
 * error views of a thread, and the step that stores an attachment and yields its paths. The hook
 * and the storing step get their services from the service locator when they run, so these must be
 * registered by then.
 */
import { useEffect } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { LocalMediaStore } from '@/core/media/local_media_store';
import { Icon } from '@/core/widget/icons';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { themeColor } from '@/core/widget/theme_color';
import { ChatPageStatus } from '../chat_page_status';
import type { ChatAttachment } from './chat_composer';
import { ChatIconPaths } from './chat_icons';
import styles from './chat_screen.module.css';
import { ChatTexts } from './chat_texts';

/** Marks a chat screen open for as long as it is mounted. */
export function useChatPageStatus(): void {
  // The cleanup closes the same object that was opened, so each `opened` is paired with one
  // `closed`.
  useEffect(() => {
    const status = sl.get(ChatPageStatus);
    status.opened();
    return () => status.closed();
  }, []);
}

export function ThreadLoading() {
  return (
    <div className={styles.centre}>
      <LoadingWidget color={themeColor('mainColor')} />
    </div>
  );
}

export function ThreadError({ onRetry }: { onRetry: () => void }) {
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.centre}>
      <p className={styles.errorTitle} lang="ar">
        {ChatTexts.loadFailed}
      </p>
      <p className={styles.errorHint}>{t('Click to try again')}</p>
      <button type="button" className={styles.retry} aria-label={t('Click to try again')} onClick={onRetry}>
        <Icon path={ChatIconPaths.refresh} size={32} />
      </button>
    </div>
  );
}

/** The picture's or the voice note's path for a new message, kept with its bytes on this device. */
export function attachmentPaths(attachment: ChatAttachment | null): { image: string; audio: string } {
  // At most one of the two fields gets a stored path, since an attachment is either an image or a
  // voice; with null nothing is stored.
  const media = sl.get(LocalMediaStore);
  if (attachment?.kind === 'image') {
    return {
      image: media.put(attachment.image.file, extensionOf(attachment.image.fileName, 'jpg')),
      audio: '',
    };
  }
  if (attachment?.kind === 'voice') {
    return {
      image: '',
      audio: media.put(attachment.voice.file, extensionOf(attachment.voice.fileName, 'm4a')),
    };
  }
  return { image: '', audio: '' };
}

/**
 * Takes what follows the last dot, without the dot and in its own case: "photo.PNG" gives "PNG",
 * "a.tar.gz" gives "gz", while "audio_5" has no dot and gives the fallback.
 */
function extensionOf(fileName: string, fallback: string): string {
  const match = /\.([a-z0-9]+)$/i.exec(fileName);
  return match?.[1] ?? fallback;
}
