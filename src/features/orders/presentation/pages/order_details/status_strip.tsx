/*
 * Draws an order's progress as a row of circles. The position of the current step is worked out
 * once from the order, then the index of every label key is compared with it to give a phase. That
 * phase decides the icon, the accessibility attributes and the translated phase text of the step.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { Icon } from '@/core/widget/icons';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { OrderIconPaths } from './order_icons';
import {
  OrderStatusStepPhase,
  statusStepLabelKeys,
  statusStripCurrentStepIndex,
  stepPhase,
} from './order_status_steps';
import styles from './status_strip.module.css';
import './order_details_tokens.css';

/** The four steps of an order in one bordered row. */
export function StatusStrip({ order }: { order: OrderModel }) {
  // Worked out here and not per step, so the whole row agrees on one current position. An order in
  // progress with an accepted proposal gives completed, completed, current, upcoming.
  const current = statusStripCurrentStepIndex(order);
  return (
    <ol className={styles.strip} data-testid="status-strip">
      {statusStepLabelKeys.map((key, index) => (
        <StatusBuilder
          key={key}
          phase={stepPhase(index, current)}
          label={localizationValues.getTranslated(key)}
        />
      ))}
    </ol>
  );
}

/**
 * The Record type makes the compiler demand a text key here for every phase added to the enum.
 */
const phaseTextKeys: Record<OrderStatusStepPhase, string> = {
  [OrderStatusStepPhase.completed]: 'step_completed',
  [OrderStatusStepPhase.current]: 'step_current',
  [OrderStatusStepPhase.upcoming]: 'step_upcoming',
};

/** One step: a circle with a check, a turning ring or an hourglass, and its label below. */
export function StatusBuilder({ phase, label }: { phase: OrderStatusStepPhase; label: string }) {
  // React leaves out aria-current when it is undefined, so completed and upcoming steps don't
  // carry it.
  return (
    <li
      className={styles.step}
      data-phase={phase}
      aria-current={phase === OrderStatusStepPhase.current ? 'step' : undefined}
    >
      <span className={styles.circle}>
        {phase === OrderStatusStepPhase.completed && (
          <Icon path={OrderIconPaths.check} size={22} className={styles.check} />
        )}
        {phase === OrderStatusStepPhase.current && <span className={styles.progress} />}
        {phase === OrderStatusStepPhase.upcoming && (
          <Icon path={OrderIconPaths.hourglass} size={20} className={styles.hourglass} />
        )}
      </span>
      <span className={styles.label}>{label}</span>
      <span className={styles.phaseText}>{localizationValues.getTranslated(phaseTextKeys[phase])}</span>
    </li>
  );
}
