import { type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { localizationValues } from '../localization/localization_values';
import { logger } from '../logging/logger';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { useNavigator, useRoute } from '../navigation/navigator';
import { DialogRoute } from '../navigation/routes';
import styles from './app_error_alert.module.css';
import { Icon, IconPaths } from './icons';
import './widget_tokens.css';

/** What a button of an alert runs after the alert has closed. */
export type AlertAction = () => void | Promise<void>;

export interface ShowAlertOptions {
  buttonText?: string;
  onPressed?: AlertAction;
}

export interface ShowConfirmOptions {
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: AlertAction;
  onConfirm: AlertAction;
}

type AlertTone = 'accent' | 'brand';

type AlertButtons =
  | { readonly kind: 'one'; readonly text: string; readonly action?: AlertAction }
  | {
      readonly kind: 'two';
      readonly cancelText: string;
      readonly confirmText: string;
      readonly onCancel: AlertAction;
      readonly onConfirm: AlertAction;
    };

interface AlertContent {
  readonly message: string;
  readonly icon: string;
  readonly tone: AlertTone;
  readonly buttons: AlertButtons;
}

// One alert at a time, app-wide: a second request while one is open is dropped.
let alertOpen = false;

/** The app's alert dialogs. Each completes when its dialog has closed, or at once when it was dropped. */
export const AppErrorAlert = {
  show(message: string, options: ShowAlertOptions = {}): Promise<void> {
    return showAlert({
      message,
      icon: IconPaths.info,
      tone: 'accent',
      buttons: { kind: 'one', text: options.buttonText ?? defaultButtonText(), action: options.onPressed },
    });
  },

  showSuccess(message: string): Promise<void> {
    return showAlert({
      message,
      icon: IconPaths.checkCircle,
      tone: 'brand',
      buttons: { kind: 'one', text: defaultButtonText() },
    });
  },

  showConfirm(options: ShowConfirmOptions): Promise<void> {
    return showAlert({
      message: options.message,
      icon: IconPaths.help,
      tone: 'accent',
      buttons: { kind: 'two', ...options },
    });
  },
};

function defaultButtonText(): string {
  return localizationValues.languageCode() === 'ar' ? 'حسناً' : 'OK';
}

async function showAlert(content: AlertContent): Promise<void> {
  const navigator = appNavigatorKey.current?.navigator;
  if (alertOpen || !navigator) return;
  alertOpen = true;
  const route = new DialogRoute<void>(() => <AlertBox content={content} />);
  // However the dialog leaves the stack (button, veil, back, a replace-all navigation), the next alert may show.
  route.onRemoved(() => {
    alertOpen = false;
  });
  await navigator.push(route);
}

function AlertBox({ content }: { content: AlertContent }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The dialog goes first, so an action that closes the current route closes the screen below.
  const closeThen = (action?: AlertAction) => () => {
    navigator.removeRoute(route);
    if (action) runSafely(action);
  };
  const { buttons } = content;
  const messageId = useId();
  const message = useRef<HTMLParagraphElement>(null);
  const scrolls = useScrolls(message);
  return (
    <div className={styles.box} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
      <div className={`${styles.iconCircle} ${styles[content.tone]}`}>
        <Icon path={content.icon} size={32} />
      </div>
      {/* A message long enough to scroll can be scrolled from the keyboard too. */}
      <p id={messageId} ref={message} className={styles.message} tabIndex={scrolls ? 0 : undefined}>
        {content.message}
      </p>
      {buttons.kind === 'one' ? (
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          onClick={closeThen(buttons.action)}
        >
          {buttons.text}
        </button>
      ) : (
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={`${styles.button} ${styles.secondary}`}
            onClick={closeThen(buttons.onCancel)}
          >
            {buttons.cancelText}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            onClick={closeThen(buttons.onConfirm)}
          >
            {buttons.confirmText}
          </button>
        </div>
      )}
    </div>
  );
}

// An action that throws or rejects must not leave an unhandled rejection behind.
function runSafely(action: AlertAction): void {
  try {
    void Promise.resolve(action()).catch((error: unknown) => logger.error('alert action failed', error));
  } catch (error) {
    logger.error('alert action failed', error);
  }
}

/** Whether the element's content is taller than the element, as it stands on the screen. */
function useScrolls(element: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => setScrolls(node.scrollHeight > node.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return scrolls;
}
