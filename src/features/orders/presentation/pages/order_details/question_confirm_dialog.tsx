/*
 * Lays out a modal question with one confirming and one cancelling button, and removes itself from
 * the navigator on either. It reads its own route from the context, so it has to be rendered
 * inside a route. The caller supplies the texts and the action; cancelling just closes and reports
 * nothing back.
 */
import { type ReactNode, useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import styles from './accept_offer_dialog.module.css';

/** Question icon, title, one line of body and confirm / cancel; confirming closes the dialog first. */
export function QuestionConfirmDialog({
  body,
  bodyClassName,
  bodyDescribesDialog = false,
  confirmText,
  onConfirm,
  title,
}: {
  body: ReactNode;
  bodyClassName: string | undefined;
  /**
   * When true, the body is also announced as the dialog's description; otherwise the title alone
   * names it.
   */
  bodyDescribesDialog?: boolean;
  confirmText: string;
  onConfirm: () => void;
  title: string;
}) {
  const id = useId();
  const navigator = useNavigator();
  const route = useRoute();
  // Removes exactly this dialog's route, even if another one lies on top by then.
  const close = () => navigator.removeRoute(route);
  const titleId = `${id}-title`;
  // Undefined leaves out both the paragraph's id and `aria-describedby`, so no reference points to
  // a missing element.
  const bodyId = bodyDescribesDialog ? `${id}-text` : undefined;
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      tabIndex={-1}
    >
      <div className={styles.box}>
        <CustomImageHandler
          source="assets/icons/question.svg"
          fit="contain"
          width={68}
          height={68}
          color={themeColor('greyTextColor')}
        />
        <h2 id={titleId} className={styles.question}>
          {title}
        </h2>
        <p id={bodyId} className={bodyClassName}>
          {body}
        </p>
        <div className={styles.buttons}>
          <CustomButton
            backgroundColor={themeColor('secondaryColor')}
            textColor={themeColor('standardWhite')}
            text={confirmText}
            onTap={() => {
              // Closing comes first, so the dialog is already off the navigator if `onConfirm`
              // opens another route or throws.
              close();
              onConfirm();
            }}
          />
          <CustomButton
            backgroundColor={themeColor('darkWhite')}
            textColor={themeColor('mainColor')}
            text={localizationValues.getTranslated('cancel')}
            onTap={close}
          />
        </div>
      </div>
    </div>
  );
}
