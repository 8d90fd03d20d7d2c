/*
 * Signs a user in by phone number and then by the code sent to it, switching one screen between
 * two steps instead of opening a second route. Taps only add events to the AuthBloc; the listener
 * moves the flow forward by the state that comes back, to the code step, to SignUp, to HomePage or
 * to an error alert. The phone used with the code comes from the bloc's answer, so
 * AuthStartSuccessState must arrive before a SignInEvent can be sent. The text controllers live in
 * the page, not in the fields, so the typed number outlasts the phone field while the code step is
 * shown.
 */
import { useState } from 'react';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useBackHandler, useNavigator } from '../../../../core/navigation/navigator';
import { removeAll } from '../../../../core/navigation/navigator_state';
import { CustomPageRouteBuilder } from '../../../../core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/bloc_react';
import { ActionButtonWidget } from '../../../../core/widget/action_button_widget';
import { AppErrorAlert } from '../../../../core/widget/app_error_alert';
import { AppForm, FormController } from '../../../../core/widget/app_form';
import { useTextEditingController } from '../../../../core/widget/text_editing_controller';
import { HomePage } from '../../../home/presentation/pages/home_page';
import { LoginParams } from '../../domain/entities/auth_params';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthStartEvent, SignInEvent } from '../bloc/auth_event';
import { AuthErrorState, AuthStartSuccessState, type AuthState, UserLoadedState } from '../bloc/auth_state';
import { signInAlertText } from '../widgets/auth_alert_texts';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthLogo } from '../widgets/auth_logo';
import { AuthPhoneField } from '../widgets/auth_phone_field';
import { CodeStep } from '../widgets/code_step';
import screen from './auth_screen.module.css';
import styles from './login_page.module.css';
import { SignUp } from './sign_up';

/** Sign-in by phone and a four-digit code, both steps on one screen. */
export function LoginPage() {
  // getTranslated is called detached from its object, so it must not rely on "this".
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  // The initialiser form of useState keeps one controller across renders; built directly in the
  // body, each render would hand AppForm a new one.
  const [form] = useState(() => new FormController());
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const [codeStep, setCodeStep] = useState(false);
  // The normalised phone the code was sent to; sent again with the code and by resend.
  const [codePhone, setCodePhone] = useState('');
  // Counts the alerts closed on the code step, so the code field takes the focus back after each.
  const [codeFocus, setCodeFocus] = useState(0);

  const backToPhoneStep = () => {
    // The phone text is left alone so that the number can be corrected, while the code is emptied
    // because the next code step uses the same controller.
    setCodeStep(false);
    setCodePhone('');
    code.clear();
  };

  // System back: the code step returns to the phone step; the phone step leaves only onto a screen below.
  useBackHandler(() => {
    // True means the back press has been dealt with. With a screen below, canPop() is true, so
    // this returns false and lets the pop go ahead; as the lowest screen it returns true and
    // stays.
    if (!codeStep) return !navigator.canPop();
    backToPhoneStep();
    return true;
  });

  // Only new states count: after a forced sign-out the holder may still hold the old user.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof UserLoadedState) {
      // Going through removeAll instead of a plain replacement also drops the screens below, so
      // back does not return to sign-in.
      void navigator.pushAndRemoveUntil(new CustomPageRouteBuilder(() => <HomePage />), removeAll);
    } else if (state instanceof AuthStartSuccessState) {
      // Lowercasing lets "LOGIN" and "login" take the same branch. A flow other than these two
      // leaves the screen as it is.
      const flow = state.flow.toLowerCase();
      if (flow === 'login') {
        // A resend adds the same AuthStartEvent, so its answer comes through here too: the step
        // stays open and the digits typed for the earlier code are cleared.
        setCodeStep(true);
        setCodePhone(state.phone);
        code.clear();
      } else if (flow === 'register') {
        // Replacing this route keeps sign-up from stacking on top of sign-in, and the number is
        // carried over so it need not be typed again.
        void navigator.pushReplacement(new CustomPageRouteBuilder(() => <SignUp phone={state.phone} />));
      }
    } else if (state instanceof AuthErrorState) {
      // The count rises once the alert's promise settles, not when the alert opens, so the focus
      // is not asked for while the alert is still up. The updater form adds to the latest count
      // even if this closure is old.
      void AppErrorAlert.show(signInAlertText(state.message)).then(() => setCodeFocus((count) => count + 1));
    }
  });

  // One button serves both steps. Validation comes first, so a number or code that fails it adds
  // no event.
  const submit = () => {
    if (!form.validate()) return;
    // Uses codePhone, not the field's text: the code belongs to the number the bloc reported back,
    // which may be written differently from what was typed.
    if (codeStep) authBloc.add(new SignInEvent(new LoginParams(codePhone, code.text.trim())));
    else authBloc.add(new AuthStartEvent(phone.text.trim()));
  };

  // Both steps share one form; codeStep swaps the field, the button text and the back arrow, which
  // the bar draws only when it is given onBack.
  return (
    <div className={screen.screen} data-testid="login-screen">
      <AuthAppBar onBack={codeStep ? backToPhoneStep : undefined} />
      <main className={screen.body}>
        <AppForm form={form}>
          <div className={styles.content}>
            <AuthLogo />
            <h1 className={styles.welcome}>{`${t('welcome')} 👋`}</h1>
            <p className={styles.subtitle}>{t('welcome_subtitle')}</p>
            {codeStep ? (
              <CodeStep
                controller={code}
                state={authState}
                onResend={() => authBloc.add(new AuthStartEvent(codePhone))}
                focusRequest={codeFocus}
              />
            ) : (
              <AuthPhoneField controller={phone} required={false} />
            )}
            <ActionButtonWidget
              text={t(codeStep ? 'verify_and_continue' : 'Log in')}
              onPressed={submit}
              state={authState}
              borderRadius={10}
            />
          </div>
        </AppForm>
      </main>
    </div>
  );
}
