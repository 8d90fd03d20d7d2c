import type { ReactNode } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon } from '@/core/widget/icons';
import { themeColor } from '@/core/widget/theme_color';
import styles from './support_widget.module.css';

export type RowTone = 'plain' | 'danger';

export interface SupportWidgetProps {
  /** Runs on a tap anywhere on the row; a row without one only shows (its `trailing` reacts). */
  onTap?: () => void;
  /** Translation key of the label. */
  label: string;
  icon: string;
  tone?: RowTone;
  /** In place of the forward arrow. */
  trailing?: ReactNode;
}

const forwardArrowPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/** One row of the settings and contacts lists: an icon in a light box, the label, a forward arrow. */
export function SupportWidget({ onTap, label, icon, tone = 'plain', trailing }: SupportWidgetProps) {
  const content = (
    <>
      <span className={`${styles.iconBox} ${styles[tone]}`}>
        <CustomImageHandler
          source={icon}
          fit="contain"
          width={22}
          height={22}
          color={themeColor(tone === 'danger' ? 'redColor' : 'mainColor')}
        />
      </span>
      <span className={`${styles.label} ${styles[tone]}`}>{localizationValues.getTranslated(label)}</span>
      {trailing ?? <Icon path={forwardArrowPath} size={22} className={styles.arrow} />}
    </>
  );
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  );
}
