import { localizationValues } from '../localization/localization_values';
import styles from './loading_widget.module.css';

/** A pulsing dot, centred in the space it gets; `color` is a CSS colour (see `themeColor`). */
export function LoadingWidget({ color }: { color: string }) {
  return (
    <div className={styles.box} role="progressbar" aria-label={localizationValues.getTranslated('loading')}>
      <span className={styles.dot} style={{ backgroundColor: color }} />
    </div>
  );
}
