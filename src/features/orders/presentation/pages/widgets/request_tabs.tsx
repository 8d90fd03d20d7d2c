import { useState } from 'react';
import touch from '@/core/theme/touch_target.module.css';
import { localizationValues } from '../../../../../core/localization/localization_values';
import styles from './request_tabs.module.css';

/** The five tabs of the orders screen, in display order. */
export const orderFilterTabs = [
  { labelKey: 'all', filter: 'all' },
  { labelKey: 'Waiting for offers', filter: 'open' },
  { labelKey: 'Active Requests', filter: 'in_progress' },
  { labelKey: 'Completed requests', filter: 'delivered' },
  { labelKey: 'Finished requests', filter: 'canceled' },
] as const;

export type OrderFilter = (typeof orderFilterTabs)[number]['filter'];

export const allOrdersFilter: OrderFilter = 'all';

/** The row of status tabs; it keeps the selected tab itself and reports every tap, also on the selected one. */
export function RequestTabs({ onChanged }: { onChanged: (filter: OrderFilter) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.bar}>
      <div className={styles.row} role="tablist">
        {orderFilterTabs.map((tab, index) => (
          <button
            key={tab.filter}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${touch.touchTarget} ${index === selected ? styles.selected : ''}`}
            onClick={() => {
              setSelected(index);
              onChanged(tab.filter);
            }}
          >
            {localizationValues.getTranslated(tab.labelKey)}
          </button>
        ))}
      </div>
    </div>
  );
}
