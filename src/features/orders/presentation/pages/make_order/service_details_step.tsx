/*
 * Shows one labelled text area bound to the title controller in the shared order values. Typing
 * writes to the controller and useControllerText hands its text back, so the component keeps no
 * copy of its own.
 */
import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useControllerText } from '@/core/widget/text_editing_controller';
import { orderPageValues } from './order_page_values';
import styles from './service_details_step.module.css';

/** The wizard's problem step: what is wrong, in the customer's words. */
export function ServiceDetailsStep() {
  const id = useId();
  const controller = orderPageValues.titleController;
  const text = useControllerText(controller);
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.step}>
      <label htmlFor={id} className={styles.label}>
        {t('problem_description')}
      </label>
      <textarea
        id={id}
        className={styles.field}
        rows={6}
        value={text}
        placeholder={t('problem_description_hint')}
        onChange={(event) => {
          // The field is controlled: without this write React would put the old text back.
          controller.text = event.target.value;
        }}
      />
    </div>
  );
}
