/*
 * Decides at the moment of the press where a customer goes, based on the state of the auth bloc. A
 * loaded user leads to the order screen by route name; any other state opens the sign-in sheet
 * over the current screen.
 */
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { UserLoadedState } from '../../features/auth/presentation/bloc/auth_state';
import { localizationValues } from '../localization/localization_values';
import { useNavigator } from '../navigation/navigator';
import { RouteNames } from '../navigation/route_names';
import { useBloc } from '../state/bloc_react';
import { CustomImageHandler } from './custom_image_handler';
import { showLoginAlertSheet } from './login_alert_widget';
import styles from './order_button.module.css';
import { themeColor } from './theme_color';
import './widget_tokens.css';

/** The round button in the bottom bar's notch: a new order, or the sign-in prompt for a guest. */
export function OrderButton() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const press = () => {
    // The state is read inside the handler rather than copied during render, so a sign-in or
    // sign-out since the last render counts. States other than UserLoadedState are treated as a
    // guest.
    if (authBloc.state instanceof UserLoadedState) {
      void navigator.pushNamed(RouteNames.createOrder);
    } else {
      // The promise is dropped on purpose: nothing here continues after the sheet closes.
      void showLoginAlertSheet(navigator);
    }
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={localizationValues.getTranslated('new_order')}
      onClick={press}
    >
      <CustomImageHandler
        source="assets/icons/order.svg"
        fit="contain"
        width={24}
        height={24}
        color={themeColor('standardWhite')}
      />
    </button>
  );
}
