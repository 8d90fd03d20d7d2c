// The build drops sonner's own style element, which the page's Content-Security-Policy refuses; its rules come from this file.
import 'sonner/dist/styles.css';
import { Toaster, toast } from 'sonner';
import { localizationValues } from '../localization/localization_values';
import { useLocale } from '../localization/use_locale';
import { logger } from '../logging/logger';
import styles from './toast_manager.module.css';
import './widget_tokens.css';

const toastDurationMs = 5000;

/** Short notices at the bottom of the screen; the text is shown as given (callers translate keys). */
export const ToastManager = {
  showSuccessToast(text: string): void {
    show(() => toast.success(text));
  },
  showErrorToast(text: string): void {
    show(() => toast.error(text));
  },
  showWarningToast(text: string): void {
    show(() => toast.warning(text));
  },
};

function show(post: () => void): void {
  try {
    post();
  } catch (error) {
    logger.error('showing a toast failed', error);
  }
}

/** Where the toasts appear; the root mounts it once. */
export function AppToaster() {
  const { languageCode } = useLocale();
  return (
    <Toaster
      position="bottom-center"
      duration={toastDurationMs}
      closeButton
      // Far enough from the screen's sides for the corner close button's 48 px hit area.
      mobileOffset={{ left: 24, right: 24, bottom: 16 }}
      dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
      toastOptions={{
        closeButtonAriaLabel: localizationValues.getTranslated('close'),
        classNames: {
          toast: styles.toast,
          title: styles.title,
          icon: styles.icon,
          success: styles.success,
          error: styles.error,
          warning: styles.warning,
          closeButton: styles.closeButton,
        },
      }}
    />
  );
}
