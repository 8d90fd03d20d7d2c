/*
 * Draws the wizard step where the customer describes the problem, records a voice note, adds
 * photos and chooses when the work is done. What the order keeps lives in the shared
 * orderPageValues; the component itself holds only the state of a running recording. Handlers wait
 * on the recorder, the picker or a dialog, then write through orderPageValues.update, which
 * redraws the step. Since the step can be left during such a wait, the recording and scheduling
 * handlers check live.current.shown before going on. Photos are identified by object and not by
 * file name, both for list keys and for removal.
 */
import { addHours, format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { formatDuration } from '@/core/utils/format_duration';
import { AudioPlayerWidget } from '@/core/widget/audio_player/audio_player_widget';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { CustomTextFormField } from '@/core/widget/custom_text_form_field';
import { Icon } from '@/core/widget/icons';
import { themeColor } from '@/core/widget/theme_color';
import { ToastManager } from '@/core/widget/toast_manager';
import type { PickedImage } from '@/platform/image_picker';
import { ImagePickerToken, VoiceRecorderToken } from '@/platform/platform_tokens';
import type { VoiceRecorder } from '@/platform/voice_recorder';
import { showDatePicker, showTimePicker } from './date_time_dialogs';
import { MapIconPaths } from './map_icons';
import {
  type ExecutionTiming,
  executionTimings,
  type OrderFile,
  orderPageValues,
  useOrderPageValues,
} from './order_page_values';
import styles from './service_details.module.css';
import './make_order_tokens.css';

/** The most photos an order carries, and the quality both the gallery and the camera deliver. */
export const maxOrderPhotos = 5;
/**
 * Passed to both sources, so gallery and camera photos are requested alike.
 */
const photoQuality = 70;
/** 10 MiB: a voice note of exactly this size is accepted. */
export const maxVoiceNoteBytes = 10_485_760;

/**
 * Translation keys for the timing chips. The Record type makes a timing added to executionTimings
 * fail to compile until it has a label here.
 */
const timingLabels: Record<ExecutionTiming, string> = {
  immediate: 'execution_immediate',
  urgent: 'execution_urgent',
  not_urgent: 'execution_not_urgent',
  scheduled: 'execution_scheduled',
};

/**
 * SVG path data for the microphone: outlined while idle, filled while a recording runs.
 */
const micPaths = {
  outlined:
    'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm-1-9c0-.55.45-1 1-1s1 .45 1 1v6c0 .55-.45 1-1 1s-1-.45-1-1V5zm6 6c0 2.76-2.24 5-5 5s-5-2.24-5-5H5c0 3.53 2.61 6.43 6 6.92V21h2v-3.08c3.39-.49 6-3.39 6-6.92h-2z',
  filled:
    'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
};
const calendarPath =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2zm-8 4H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z';

/** Step 3 of the wizard: the problem in text and a voice note, photos, and when the work is to be done. */
export function ServiceDetails() {
  useLocale();
  const t = localizationValues.getTranslated;
  const values = useOrderPageValues();
  // Turns true only after the recorder has really started, so the stop and cancel buttons do not
  // appear during the permission question.
  const [isRecording, setRecording] = useState(false);
  // Seconds counted by the interval, for display only; the recording's length is not taken from
  // it.
  const [recordDuration, setRecordDuration] = useState(0);
  // Kept in a ref because code resuming after an await must see the present value, while state
  // captured by its closure would be that of an older render. Changing these fields redraws
  // nothing.
  const live = useRef({
    shown: true,
    starting: false,
    timer: null as ReturnType<typeof setInterval> | null,
    recorder: null as VoiceRecorder | null,
  });

  // Looks the recorder up on first use and remembers it, so the cleanup below touches a recorder
  // only if the customer tried to record.
  const recorder = () => {
    live.current.recorder ??= sl.get(VoiceRecorderToken);
    return live.current.recorder;
  };
  // Harmless to call with no timer running, which lets starting, stopping and cancelling all use
  // it.
  const stopTimer = () => {
    if (live.current.timer !== null) clearInterval(live.current.timer);
    live.current.timer = null;
  };

  // Setting shown again matters because React's strict mode runs the cleanup and then the effect
  // once more on the same ref; without it the step would count as left from then on.
  useEffect(() => {
    const step = live.current;
    step.shown = true;
    return () => {
      // Leaving the step ends a recording in progress; the note is not kept.
      step.shown = false;
      if (step.timer !== null) clearInterval(step.timer);
      step.timer = null;
      // Runs whenever a recorder was looked up, even if its recording has already ended. A
      // rejection is dropped, as the screen that could report it is gone.
      step.recorder?.cancel().catch(() => {});
    };
  }, []);

  // Asks for permission, starts the recorder, then shows the recording state and begins counting.
  // A refusal or a thrown error gives the same toast.
  const startRecord = async () => {
    // A second tap while the microphone is still opening is ignored.
    if (live.current.starting) return;
    // Set before the first await, so the second tap of a double tap already finds it.
    live.current.starting = true;
    try {
      if (!(await recorder().requestPermission('order'))) {
        ToastManager.showErrorToast(t('error-unexpectedError'));
        return;
      }
      // The step may have been left while the customer was asked.
      if (!live.current.shown) return;
      // The current time in milliseconds sets one recording's file stem apart from the next.
      const started = await recorder().start({ kind: 'order', fileStem: `order_voice_${Date.now()}` });
      if (!started || !live.current.shown) return;
      setRecording(true);
      setRecordDuration(0);
      // Clears an earlier interval first, since two running together would count two seconds per
      // second.
      stopTimer();
      // The updater form is needed because this callback lives through many renders: with the
      // captured value it would set 1 again at every tick.
      live.current.timer = setInterval(() => {
        if (live.current.shown) setRecordDuration((seconds) => seconds + 1);
      }, 1000);
    } catch {
      ToastManager.showErrorToast(t('error-unexpectedError'));
    } finally {
      // Runs on the early returns too; otherwise one refused permission would leave the button
      // dead for the rest of this visit.
      live.current.starting = false;
    }
  };

  // Ends the recording and decides whether the order keeps it. Errors are noted first and reported
  // later, so the timer stops in either case and nothing is shown or stored once the step has been
  // left.
  const stopRecord = async () => {
    let voice: OrderFile | null = null;
    let failed = false;
    try {
      const recorded = await recorder().stop();
      voice = { file: recorded.file, fileName: recorded.fileName };
    } catch {
      failed = true;
    }
    stopTimer();
    if (!live.current.shown) return;
    // An empty file counts as a failure. The size test is strict, so 10,485,760 bytes is kept and
    // 10,485,761 only brings a warning; just the last branch writes to the order.
    if (failed || (voice && voice.file.size === 0)) ToastManager.showErrorToast(t('error-unexpectedError'));
    else if (voice && voice.file.size > maxVoiceNoteBytes)
      ToastManager.showWarningToast(t('voice_max_size_exceeded'));
    else if (voice) orderPageValues.update({ voiceNote: voice });
    // Reached after a failure or a refused size as well. With a kept note the player now takes
    // over; without one the record button is idle again.
    setRecording(false);
    setRecordDuration(0);
  };

  // Drops the recording without writing to the order. Even if the recorder fails to cancel, the
  // timer stops and the idle button comes back.
  const cancelRecord = async () => {
    try {
      await recorder().cancel();
    } catch {
      // A recorder that cannot be stopped has nothing to keep either.
    }
    stopTimer();
    if (!live.current.shown) return;
    setRecording(false);
    setRecordDuration(0);
  };

  // Fetches photos from one source and hands them to appendPhotos. An error from the picker leaves
  // the photos already held as they were.
  const pickImage = async (source: 'gallery' | 'camera') => {
    const picker = sl.get(ImagePickerToken);
    try {
      if (source === 'gallery') {
        // The limit is the full five, not the places left; with three held and four delivered,
        // appendPhotos takes two.
        const picked = await picker.pickImages({ limit: maxOrderPhotos, quality: photoQuality });
        appendPhotos(picked);
      } else if (orderPageValues.values.imageFiles.length < maxOrderPhotos) {
        // The camera is not opened for a full order. Its answer may be empty, in which case
        // nothing is added.
        const photo = await picker.takePhoto({ quality: photoQuality });
        if (photo) appendPhotos([photo]);
      }
    } catch {
      ToastManager.showErrorToast(t('error-unexpectedError'));
    }
  };

  // Asks for a day, then a time, and stores them as one Date. Closing either dialog without a
  // choice, or leaving the step, keeps the earlier value.
  const pickScheduledDateTime = async () => {
    const now = new Date();
    const { scheduledAt } = orderPageValues.values;
    // A stored time is reused only while it lies ahead. At 23:30 with none stored, the start is
    // 00:30 tomorrow, and as both dialogs take their initial value from it, the day moves on as
    // well.
    const start = scheduledAt && scheduledAt > now ? scheduledAt : addHours(now, 1);
    // Midnight of the current day, so today's date is itself the first one offered, whatever the
    // hour.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const day = await showDatePicker({
      initial: start,
      first: today,
      last: new Date(now.getFullYear() + 2, 0, 1),
    });
    if (!day || !live.current.shown) return;
    const time = await showTimePicker({ hour: start.getHours(), minute: start.getMinutes() });
    if (!time || !live.current.shown) return;
    // Seconds are zero, so the current minute is usually refused: at 10:30:20, choosing 10:30
    // gives 10:30:00, which has passed.
    const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    // Reads the clock again, because the dialogs may have stood open for a while since now was
    // taken.
    if (chosen < new Date()) {
      ToastManager.showWarningToast(t('execution_datetime_in_past'));
      return;
    }
    orderPageValues.update({ scheduledAt: chosen });
  };

  // Tapping "scheduled" when it is already chosen keeps the stored time. The other timings clear
  // it in the same update, so no listener sees "urgent" together with a leftover date.
  const chooseTiming = (timing: ExecutionTiming) =>
    orderPageValues.update(
      timing === 'scheduled' ? { executionTiming: timing } : { executionTiming: timing, scheduledAt: null },
    );

  // Decides which photo parts are drawn: the source panel below five, the thumbnails above zero.
  // From one to four both show.
  const photoCount = values.imageFiles.length;
  return (
    <div className={styles.step}>
      <h2 className={styles.heading}>{t('problem_details')}</h2>
      <p className={styles.hint}>{t('order_text_or_voice_required')}</p>
      <CustomTextFormField
        hint={t('problem_example')}
        label={t('problem_details')}
        maxLines={4}
        fillColor="var(--color-standard-white)"
        controller={orderPageValues.titleController}
        validator={() => undefined}
      />

      <div className={styles.voiceBox}>
        {(values.voiceNote === null || isRecording) && (
          <RecordButton recording={isRecording} seconds={recordDuration} onTap={() => void startRecord()} />
        )}
        {isRecording && (
          <div className={styles.recordActions}>
            <button
              type="button"
              className={styles.roundButton}
              title={t('cancel')}
              aria-label={t('cancel')}
              onClick={() => void cancelRecord()}
            >
              <Icon path={MapIconPaths.close} size={24} />
            </button>
            <button
              type="button"
              className={`${styles.roundButton} ${styles.stopButton}`}
              title={t('stop_recording')}
              aria-label={t('stop_recording')}
              onClick={() => void stopRecord()}
            >
              <Icon path={MapIconPaths.check} size={24} />
            </button>
          </div>
        )}
        {values.voiceNote !== null && !isRecording && (
          <div className={styles.voiceNote}>
            <div className={styles.voicePlayer}>
              <AudioPlayerWidget
                source={values.voiceNote.file}
                sourceKind="local"
                senderType="client"
                decorated={false}
              />
            </div>
            <button
              type="button"
              className={styles.roundButton}
              title={t('remove_voice_record')}
              aria-label={t('remove_voice_record')}
              // The recording stays on the device; only the order forgets it.
              onClick={() => orderPageValues.update({ voiceNote: null })}
            >
              <Icon path={MapIconPaths.delete} size={22} />
            </button>
          </div>
        )}
      </div>

      <h2 className={styles.heading}>{t('execution_timing')}</h2>
      <div className={styles.chips}>
        {executionTimings.map((timing) => (
          <button
            key={timing}
            type="button"
            className={`${styles.chip} ${values.executionTiming === timing ? styles.chipSelected : ''}`}
            aria-pressed={values.executionTiming === timing}
            onClick={() => chooseTiming(timing)}
          >
            {t(timingLabels[timing])}
          </button>
        ))}
      </div>
      {values.executionTiming === 'scheduled' && (
        <button type="button" className={styles.scheduleRow} onClick={() => void pickScheduledDateTime()}>
          <Icon path={calendarPath} size={22} className={styles.scheduleIcon} />
          <span dir={values.scheduledAt ? 'ltr' : undefined}>
            {values.scheduledAt
              ? format(values.scheduledAt, 'yyyy-MM-dd HH:mm')
              : t('pick_execution_datetime')}
          </span>
        </button>
      )}

      <h2 className={styles.heading}>{t('add_image_problem')}</h2>
      <p className={styles.hint}>{t('image_pricing_help_text')}</p>
      {photoCount < maxOrderPhotos && (
        <section className={styles.photoPanel} aria-labelledby="order-photos-title">
          <div className={styles.photoPanelHeader}>
            <h3 id="order-photos-title" className={styles.photoPanelTitle}>
              {t('Add photos to order')}
            </h3>
            <span className={styles.counter} dir="ltr">{`${photoCount}/${maxOrderPhotos}`}</span>
          </div>
          <p className={styles.hint}>{t('image_will_help')}</p>
          <div className={styles.tiles}>
            <PhotoSourceTile
              icon="assets/icons/gallery.svg"
              label={t('Selection from gallery')}
              onTap={() => void pickImage('gallery')}
            />
            <PhotoSourceTile
              icon="assets/icons/camera.svg"
              label={t('Take a picture from the camera')}
              onTap={() => void pickImage('camera')}
            />
          </div>
        </section>
      )}
      {photoCount > 0 && (
        <ul className={styles.thumbnails}>
          {values.imageFiles.map((photo) => (
            <li key={photoKey(photo)} className={styles.thumbnail}>
              <CustomImageHandler
                source={photo.file}
                fit="cover"
                className={styles.thumbnailImage}
                alt={photo.fileName}
              />
              <button
                type="button"
                className={styles.removePhoto}
                aria-label={t('remove_photo')}
                onClick={() => removePhoto(photo)}
              >
                <span className={styles.removePhotoCircle}>
                  <CustomImageHandler source="assets/images/trash.png" fit="contain" width={16} height={16} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Keys hang on the photo object, so they last only while the same object is passed along; the
 * functions below copy the array but not its items. Being weak, the map does not keep removed
 * photos in memory.
 */
const photoKeys = new WeakMap<OrderFile, number>();
/**
 * Counts up for the life of the module and is not reset with the order, so a removed photo's key
 * is not handed to a later one.
 */
let nextPhotoKey = 1;

/** A stable key per picked photo, as two photos may share a file name. */
function photoKey(photo: OrderFile): number {
  let key = photoKeys.get(photo);
  if (key === undefined) {
    key = nextPhotoKey++;
    photoKeys.set(photo, key);
  }
  return key;
}

/** Adds photos in the order delivered until the order holds five. */
function appendPhotos(picked: readonly PickedImage[]): void {
  // Works on a copy of the current list, read after the picker has answered, so photos changed in
  // the meantime are respected and the published snapshot stays as it was.
  const photos = [...orderPageValues.values.imageFiles];
  for (const image of picked) {
    // Checked before each push, so a list already at five takes nothing and the surplus is dropped
    // without a message.
    if (photos.length >= maxOrderPhotos) break;
    photos.push({ file: image.file, fileName: image.fileName });
  }
  orderPageValues.update({ imageFiles: photos });
}

// The tapped photo itself goes, even when another photo has the same file name.
function removePhoto(photo: OrderFile): void {
  const photos = [...orderPageValues.values.imageFiles];
  // indexOf compares objects, so of two photos named same.jpg the one tapped is found.
  const index = photos.indexOf(photo);
  // A photo that is already gone gives -1, and splice(-1, 1) would then take the last photo in the
  // list instead.
  if (index < 0) return;
  photos.splice(index, 1);
  orderPageValues.update({ imageFiles: photos });
}

/**
 * Draws the microphone with its caption and, while recording, two rings around it. It holds no
 * state: the step counts the seconds and decides what a tap does.
 */
function RecordButton({
  recording,
  seconds,
  onTap,
}: {
  recording: boolean;
  /**
   * Shown only while recording; the idle caption ignores it.
   */
  seconds: number;
  onTap: () => void;
}) {
  const t = localizationValues.getTranslated;
  // The running time appears in this text alone; the button's accessible name does not change with
  // it.
  const caption = recording
    ? `${t('recording_in_progress')} ${formatDuration(seconds)}`
    : t('start_voice_recording');
  // aria-disabled announces the button as unavailable yet leaves it focusable and clickable, so
  // the click handler has to check recording itself. When idle, false becomes undefined and the
  // attribute is left out.
  return (
    <div className={styles.recordArea}>
      <div className={styles.recordCircleArea}>
        {recording && (
          <>
            <span className={`${styles.ring} ${styles.outerRing}`} aria-hidden="true" />
            <span className={`${styles.ring} ${styles.innerRing}`} aria-hidden="true" />
          </>
        )}
        <button
          type="button"
          className={`${styles.micButton} ${recording ? styles.micRecording : ''}`}
          aria-label={t('start_voice_recording')}
          aria-disabled={recording || undefined}
          onClick={() => {
            // One recording at a time: a tap while recording does nothing.
            if (!recording) onTap();
          }}
        >
          <Icon path={recording ? micPaths.filled : micPaths.outlined} size={38} />
        </button>
      </div>
      <p className={styles.caption}>{caption}</p>
    </div>
  );
}

/**
 * One way of adding photos, as a button with icon and label. It knows nothing of the limit: the
 * step removes the whole panel once five photos are held.
 */
function PhotoSourceTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <CustomImageHandler
        source={icon}
        fit="contain"
        width={26}
        height={26}
        color={themeColor('mainColor')}
      />
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}
