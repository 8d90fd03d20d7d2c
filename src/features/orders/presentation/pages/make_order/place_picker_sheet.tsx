/*
 * Lets the customer pick one city or area from a bottom sheet. The opener pushes the sheet through
 * the app-wide navigator, so it needs no component context, and the choice goes back through a
 * callback rather than as the route's result.
 */
import { useId } from 'react';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { ModalBottomSheetRoute } from '@/core/navigation/routes';
import { Icon } from '@/core/widget/icons';
import { MapIconPaths } from './map_icons';
import styles from './place_picker_sheet.module.css';

/**
 * The least a row needs; callers may pass richer records.
 */
interface Place {
  readonly id: string;
  readonly arName: string;
  readonly enName: string;
}

/**
 * Generic over the record type, so onChoose receives the caller's own type and not just the three
 * fields shown here.
 */
export interface PlacePickerOptions<P extends Place> {
  title: string;
  kind: 'city' | 'area';
  entries: readonly P[];
  /**
   * Undefined when nothing is chosen yet; then no row is ticked.
   */
  currentId: string | undefined;
  arabic: boolean;
  /** Runs when a row is tapped, before the sheet closes; closing otherwise changes nothing. */
  onChoose(place: P): void;
}

/** The city or area list in a bottom sheet, the current choice ticked. */
export async function showPlacePickerSheet<P extends Place>(options: PlacePickerOptions<P>): Promise<void> {
  const navigator = appNavigatorKey.current?.navigator;
  // Without a mounted navigator the call ends quietly: no sheet opens and onChoose is not called.
  if (!navigator) return;
  await navigator.push(new ModalBottomSheetRoute(() => <PlacePickerSheet {...options} />));
}

function PlacePickerSheet<P extends Place>({
  title,
  kind,
  entries,
  currentId,
  arabic,
  onChoose,
}: PlacePickerOptions<P>) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <ul className={styles.list}>
        {entries.map((entry) => {
          // Compared by id, so a reloaded copy of the same place still counts as the current one.
          const current = entry.id === currentId;
          return (
            <li key={entry.id}>
              <button
                type="button"
                className={styles.row}
                aria-pressed={current}
                onClick={() => {
                  // The choice is reported first; if the callback throws, the sheet stays open.
                  onChoose(entry);
                  navigator.removeRoute(route);
                }}
              >
                <span className={styles.rowIcon}>
                  <Icon path={kind === 'city' ? MapIconPaths.city : MapIconPaths.place} size={20} />
                </span>
                <span className={styles.rowName}>{arabic ? entry.arName : entry.enName}</span>
                {current && <Icon path={MapIconPaths.checkCircle} size={22} className={styles.rowCheck} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
