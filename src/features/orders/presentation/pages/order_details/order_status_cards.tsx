/*
 * Shows the closing state of an order, cancelled or delivered, as a card with an icon, a title and
 * a way to reach support. Both cards are plain output without props or state and end in the same
 * support paragraph, whose button pushes the support page onto the navigator.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import { LazySupportPage2 } from '@/features/support/presentation/pages/lazy_support_pages';
import styles from './order_status_cards.module.css';
import './order_details_tokens.css';

// Fixed by the service's own wording: the same Arabic sentence in every language.
const canceledTitle = 'لقد تم إلغاء هذا الطلب';

/** Takes the place of the status steps on a cancelled order. */
export function OrderCanceledStatusCard() {
  // The title is Arabic in every language, so `lang` and `dir` are set on the heading itself;
  // without them an English page would lay it out and have it read aloud as its own language.
  return (
    <section className={styles.card} data-testid="order-canceled-card">
      <CustomImageHandler
        source="assets/images/cancel.svg"
        fit="contain"
        width={78}
        height={78}
        color={themeColor('redColor')}
      />
      <h2 className={`${styles.title} ${styles.canceledTitle}`} lang="ar" dir="rtl">
        {canceledTitle}
      </h2>
      <SupportParagraph />
    </section>
  );
}

/** Takes the place of the status steps on a delivered order. */
export function OrderCompletedCelebrationCard() {
  const t = localizationValues.getTranslated;
  // Title and subtitle come from the translations, so they follow the page's language and need no
  // `lang` or `dir` here.
  return (
    <section className={styles.card} data-testid="order-completed-card">
      <CustomImageHandler
        source="assets/icons/confetti.svg"
        fit="contain"
        width={80}
        height={80}
        color={themeColor('secondaryColor')}
      />
      <h2 className={styles.title}>{t('order_completed_celebration_title')}</h2>
      <p className={styles.subtitle}>{t('order_completed_celebration_subtitle')}</p>
      <SupportParagraph />
    </section>
  );
}

/**
 * The explicit space keeps the lead text and the button apart, since JSX drops the line break
 * between them. The page is built by the route's callback, and the result of `push` is not
 * awaited.
 */
function SupportParagraph() {
  const navigator = useNavigator();
  const t = localizationValues.getTranslated;
  return (
    <p className={styles.support}>
      {t('order_completed_support_lead')}{' '}
      <button
        type="button"
        className={styles.contact}
        onClick={() => void navigator.push(new CustomPageRouteBuilder(() => <LazySupportPage2 />))}
      >
        {t('order_completed_contact_us_link')}
      </button>
    </p>
  );
}
