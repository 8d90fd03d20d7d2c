/*
 * Draws the chat's input row and turns typed text, a picked image or a recorded voice into calls
 * of `onSend`. Text and images go through the component's `send`; a voice comes from the recording
 * hook, which hands it over once the recorder has stopped. While a recording is active its row
 * replaces the field, but the text lives in state here, so it survives the swap and goes out with
 * the voice. Permission, recorder and picker calls are asynchronous, so the hook checks that it is
 * still mounted before it goes on.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { useBackHandler, useNavigator } from '@/core/navigation/navigator';
import { formatDuration } from '@/core/utils/format_duration';
import { Icon } from '@/core/widget/icons';
import { ToastManager } from '@/core/widget/toast_manager';
import type { PickedImage } from '@/platform/image_picker';
import { ImagePickerToken, VoiceRecorderToken } from '@/platform/platform_tokens';
import type { RecordedVoice, VoiceRecorder } from '@/platform/voice_recorder';
import { showAttachmentSheet } from './attachment_sheet';
import styles from './chat_composer.module.css';
import { ChatIconPaths } from './chat_icons';
import { ChatTexts } from './chat_texts';

/**
 * Split off, so the picker's code is fetched only when the panel is first shown; the `Suspense`
 * around it draws nothing meanwhile.
 */
const EmojiPanel = lazy(() => import('./emoji_panel'));

/**
 * `kind` tells the two apart, so a check on it is enough to reach `image` or `voice`.
 */
export type ChatAttachment = { kind: 'image'; image: PickedImage } | { kind: 'voice'; voice: RecordedVoice };

export interface ChatComposerProps {
  /** The field's text at the tap and what goes with it; the field is emptied afterwards. */
  onSend(text: string, attachment: ChatAttachment | null): void;
  /**
   * Called with true when the text field gains focus and with false when it loses it.
   */
  onFieldFocusChange?(focused: boolean): void;
}

/** The message field with emoji, voice recording, attachments and send. */
export function ChatComposer({ onSend, onFieldFocusChange }: ChatComposerProps) {
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [emojiShown, setEmojiShown] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // A voice is sent even when the field is empty, so it bypasses the blank-text check in `send`.
  const recording = useVoiceRecording((voice) => {
    onSend(text, { kind: 'voice', voice });
    setText('');
  });

  const send = (attachment: ChatAttachment | null) => {
    // An empty field without anything attached is no message (a second tap after a send is one too).
    if (attachment === null && text.trim() === '') return;
    // The text goes out as typed: trimming serves only the blank check, so " hi " keeps its spaces
    // and "   " alone is not sent.
    onSend(text, attachment);
    setText('');
  };

  // Back closes the open panel first; the chat and what was typed stay.
  useBackHandler(() => {
    // False passes the back on to the navigator; true means it was used up here.
    if (!emojiShown) return false;
    setEmojiShown(false);
    return true;
  });

  const toggleEmoji = () => {
    setEmojiShown((shown) => {
      if (shown) field.current?.focus();
      else field.current?.blur();
      return !shown;
    });
  };

  // The `send` used here belongs to the render in which attach was tapped, so the image goes out
  // with the text the field held then.
  const attach = () => {
    void showAttachmentSheet(navigator, (source) => {
      pickImage(source).then(
        (image) => {
          // A null image means nothing was chosen: no message is sent and the text stays in the
          // field. A picker that rejects ends the same way.
          if (image) send({ kind: 'image', image });
        },
        () => {},
      );
    });
  };

  return (
    <div className={styles.composer}>
      {recording.active ? (
        <div className={styles.panel}>
          <Icon path={ChatIconPaths.mic} size={22} className={styles.recordingMic} />
          <span className={styles.time} aria-live="off">
            {formatDuration(recording.seconds)}
          </span>
          <span className={styles.progress} role="progressbar" aria-label={t('chat_recording')} />
          <button
            type="button"
            className={`${styles.control} ${styles.cancel}`}
            aria-label={t('chat_cancel_recording')}
            onClick={recording.cancel}
          >
            <Icon path={ChatIconPaths.close} size={22} />
          </button>
          <button
            type="button"
            className={`${styles.control} ${styles.send}`}
            aria-label={t('chat_send_recording')}
            onClick={recording.send}
          >
            <span className={styles.sendCircle}>
              <Icon path={ChatIconPaths.send} size={20} className={styles.sendIcon} />
            </span>
          </button>
        </div>
      ) : (
        <div className={styles.panel}>
          <button
            type="button"
            className={`${styles.control} ${emojiShown ? styles.emojiOn : styles.muted}`}
            aria-label={t('chat_emoji')}
            aria-pressed={emojiShown}
            onClick={toggleEmoji}
          >
            <Icon path={ChatIconPaths.emoji} size={24} />
          </button>
          <input
            ref={field}
            className={styles.field}
            type="text"
            value={text}
            placeholder={ChatTexts.hint}
            aria-label={ChatTexts.hint}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => onFieldFocusChange?.(true)}
            onBlur={() => onFieldFocusChange?.(false)}
          />
          <button
            type="button"
            className={`${styles.control} ${styles.muted}`}
            aria-label={t('chat_record')}
            onClick={recording.start}
          >
            <Icon path={ChatIconPaths.mic} size={24} />
          </button>
          <button
            type="button"
            className={`${styles.control} ${styles.muted}`}
            aria-label={t('chat_attach')}
            onClick={attach}
          >
            <Icon path={ChatIconPaths.attach} size={24} />
          </button>
          <button
            type="button"
            className={`${styles.control} ${styles.send}`}
            aria-label={t('chat_send')}
            onClick={() => send(null)}
          >
            <span className={styles.sendCircle}>
              <Icon path={ChatIconPaths.send} size={20} className={styles.sendIcon} />
            </span>
          </button>
        </div>
      )}
      {emojiShown && (
        <div className={styles.emoji} data-testid="emoji-panel">
          <Suspense fallback={null}>
            <EmojiPanel onPick={(emoji) => setText((current) => current + emoji)} />
          </Suspense>
        </div>
      )}
    </div>
  );
}

async function pickImage(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
  const picker = sl.get(ImagePickerToken);
  if (source === 'camera') return picker.takePhoto({ quality: 100 });
  // An empty list leaves `first` undefined, which becomes null below, so the caller has one value
  // to test for "nothing picked".
  const [first] = await picker.pickImages({ limit: 1, quality: 70 });
  return first ?? null;
}

/** The recording row's state: started, counted every second, sent or thrown away. */
function useVoiceRecording(onRecorded: (voice: RecordedVoice) => void) {
  // Looked up on first use: one recorder for the screen.
  const recorderRef = useRef<VoiceRecorder | null>(null);
  // The unmount cleanup and `cancel` read the ref directly instead, so a composer that never
  // recorded does not look up a recorder just to cancel it.
  const recorder = () => {
    recorderRef.current ??= sl.get(VoiceRecorderToken);
    return recorderRef.current;
  };
  const [active, setActive] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(onRecorded);
  // Renewed on every render, because `send` waits for the recorder: the callback it then calls
  // must hold the text of the newest render, not of the one in which send was tapped.
  latest.current = onRecorded;

  // Clearing an undefined timer does nothing, so this may be called when no count is running.
  const stopCounting = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Set again here and not only in the initial value: in development, React's strict mode runs
    // the cleanup and then the effect once more, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      // Leaving the screen ends a recording in progress, or one whose microphone is still opening.
      recorderRef.current?.cancel().catch(() => {});
    };
  }, []);

  const start = async () => {
    // The row appears at once, before permission is settled; a refusal or an error below takes it
    // down again.
    setActive(true);
    try {
      if (!(await recorder().requestPermission('chat'))) {
        ToastManager.showErrorToast(ChatTexts.microphoneRefused);
        if (mounted.current) setActive(false);
        return;
      }
      // The screen may have been left while the customer was asked.
      if (!mounted.current) return;
      // False for a second tap while the first is still starting: that one goes on.
      if (!(await recorder().start({ kind: 'chat', fileStem: `audio_${Date.now()}` }))) return;
      // The unmount cleanup has already run by now, so a timer started after it would never be
      // cleared.
      if (!mounted.current) return;
      setSeconds(0);
      // Clears any earlier interval first, since two running together would count each second
      // twice.
      stopCounting();
      // The updater form is needed because this closure keeps the `seconds` of its own render;
      // three ticks after the reset give 3.
      timer.current = setInterval(() => setSeconds((value) => value + 1), 1000);
    } catch {
      ToastManager.showErrorToast(ChatTexts.recordingFailed);
      if (mounted.current) setActive(false);
    }
  };

  // Only a voice that `stop` delivers is handed on, and only while the composer is still mounted;
  // the row closes after the handover.
  const send = async () => {
    let voice: RecordedVoice;
    try {
      voice = await recorder().stop();
    } catch {
      return;
    }
    stopCounting();
    if (!mounted.current) return;
    latest.current(voice);
    setActive(false);
  };

  // Closes the row without waiting for the recorder, and `onRecorded` is not called.
  const cancel = () => {
    stopCounting();
    setSeconds(0);
    setActive(false);
    recorderRef.current?.cancel().catch(() => {});
  };

  return {
    active,
    seconds,
    start: () => void start(),
    send: () => void send(),
    cancel,
  };
}
