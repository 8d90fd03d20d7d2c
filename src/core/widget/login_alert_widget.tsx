import { localizationValues } from '../localization/localization_values';
import { useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { RouteNames } from '../navigation/route_names';
import { ModalBottomSheetRoute } from '../navigation/routes';
import styles from './login_alert_widget.module.css';

/** The sign-in prompt: the content of the sheet shown when an action needs a signed-in customer. */
export function LoginAlertWidget() {
  const navigator = useNavigator();
  const t = localizationValues.getTranslated;
  return (
    <section className={styles.sheet}>
      <p className={styles.message}>{t('please_login')}</p>
      <button
        type="button"
        className={styles.button}
        onClick={() => void navigator.pushNamed(RouteNames.login)}
      >
        {t('Log in')}
      </button>
    </section>
  );
}

/** Opens the sign-in prompt in a modal bottom sheet. */
export function showLoginAlertSheet(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new ModalBottomSheetRoute(() => <LoginAlertWidget />));
}
