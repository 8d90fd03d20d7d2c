/*
 * Asks for a date or a time in a dialog and hands the answer back as a promise. Both functions
 * push a DialogRoute around the same PickerDialog and differ in the text format, the range and the
 * read function that turns text into a value. OK removes the route with that value; cancel removes
 * it without one.
 */
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/routes';
import styles from './date_time_dialogs.module.css';

/**
 * Uses the 24-hour clock, like the value of the browser's time input.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A day between `first` and `last` (both included), starting at `initial`; nothing when cancelled. */
export function showDatePicker(options: {
  initial: Date;
  first: Date;
  last: Date;
}): Promise<Date | undefined> {
  // Taken from the app-wide key because hooks cannot be used outside a component. With no
  // navigator the caller gets the same undefined as after a cancel.
  const navigator = appNavigatorKey.current?.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new DialogRoute<Date>(() => (
      <PickerDialog
        type="date"
        label={localizationValues.getTranslated('date_label')}
        initial={format(options.initial, 'yyyy-MM-dd')}
        min={format(options.first, 'yyyy-MM-dd')}
        max={format(options.last, 'yyyy-MM-dd')}
        read={(text) => {
          // Date counts months from 0, so 2024-03-05 becomes new Date(2024, 2, 5), local midnight.
          // A cleared field yields no month or day and so undefined.
          const [year, month, day] = text.split('-').map(Number);
          return year && month && day ? new Date(year, month - 1, day) : undefined;
        }}
      />
    )),
  );
}

/** A time of day starting at `initial`; nothing when cancelled. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const navigator = appNavigatorKey.current?.navigator;
  if (!navigator) return Promise.resolve(undefined);
  // A time input accepts only two-digit parts, so 9:05 has to be passed as 09:05.
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return navigator.push(
    new DialogRoute<TimeOfDay>(() => (
      <PickerDialog
        type="time"
        label={localizationValues.getTranslated('time_label')}
        initial={`${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`}
        read={(text) => {
          // Tested for undefined and NaN rather than truthiness, because 0 is valid: 00:30 gives
          // hour 0.
          const [hour, minute] = text.split(':').map(Number);
          return hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)
            ? undefined
            : { hour, minute };
        }}
      />
    )),
  );
}

function PickerDialog<T>({
  type,
  label,
  initial,
  min,
  max,
  read,
}: {
  type: 'date' | 'time';
  label: string;
  initial: string;
  min?: string;
  max?: string;
  /**
   * Returns undefined for text that is not a complete value, which keeps OK disabled.
   */
  read: (text: string) => T | undefined;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(initial);
  const titleId = useId();
  const inputId = useId();
  const t = localizationValues.getTranslated;
  const value = read(text);
  // Comparing strings works because yyyy-MM-dd is zero-padded and runs from year to day:
  // 2024-03-09 sorts before 2024-03-10. The check is needed since min and max on the input do not
  // stop a typed date outside them.
  const inRange = type !== 'date' || ((!min || text >= min) && (!max || text <= max));
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {t('date_picker_title')}
      </h2>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      <input
        id={inputId}
        className={styles.input}
        type={type}
        dir="ltr"
        value={text}
        min={min}
        max={max}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => navigator.removeRoute(route)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.ok}
          disabled={value === undefined || !inRange}
          onClick={() => navigator.removeRoute(route, value)}
        >
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
