/*
 * Registers a new account in two steps on one screen: the form sends the details and asks for a
 * code, and the code then completes the registration. The page owns all the values, since the form
 * fields are removed during the code step while resend still needs them. Events go to the AuthBloc
 * and its states drive the screen: a sent code opens the second step, a loaded user leads to
 * HomePage, and an error opens an alert that may offer sign-in. The governorates come through the
 * CitiesBloc, which this page asks to load and GovernorateField reads.
 */
import { useEffect, useState } from 'react';
import touch from '@/core/theme/touch_target.module.css';
import { nameValidation } from '../../../../core/functions/validation_methods';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useBackHandler, useNavigator } from '../../../../core/navigation/navigator';
import { removeAll } from '../../../../core/navigation/navigator_state';
import { CustomPageRouteBuilder } from '../../../../core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/bloc_react';
import { ActionButtonWidget } from '../../../../core/widget/action_button_widget';
import { AppErrorAlert } from '../../../../core/widget/app_error_alert';
import { AppForm, FormController } from '../../../../core/widget/app_form';
import { CustomTextFormField } from '../../../../core/widget/custom_text_form_field';
import { Icon } from '../../../../core/widget/icons';
import { useTextEditingController } from '../../../../core/widget/text_editing_controller';
import type { CityModel } from '../../../home/data/models/city_model';
import { CitiesBloc, GetCitiesEvent } from '../../../home/presentation/bloc/cities_bloc';
import { HomePage } from '../../../home/presentation/pages/home_page';
import { ShowPage } from '../../../settings/presentation/pages/show_page';
import { RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import { AuthBloc } from '../bloc/auth_bloc';
import { RegisterCompleteEvent, SignupPrepareAndSendOtpEvent } from '../bloc/auth_event';
import { AuthErrorState, type AuthState, RegisterOtpSentState, UserLoadedState } from '../bloc/auth_state';
import { signUpAlert } from '../widgets/auth_alert_texts';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthIconPaths } from '../widgets/auth_icons';
import { AuthLogo } from '../widgets/auth_logo';
import { AuthPhoneField } from '../widgets/auth_phone_field';
import { CodeStep } from '../widgets/code_step';
import { GovernorateField } from '../widgets/governorate_field';
import screen from './auth_screen.module.css';
import { LoginPage } from './login_page';
import styles from './sign_up.module.css';

/**
 * Handed to ShowPage as it stands, not looked up through t like the text of the link that opens
 * it.
 */
const privacyPolicyTitle = 'سياسة الخصوصية';

/** Registration for a number without an account: name, phone and governorate, then the code. */
export function SignUp({ phone: givenPhone }: { phone: string }) {
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const citiesBloc = useBloc(CitiesBloc);
  const authState = useBlocState(authBloc);
  const [form] = useState(() => new FormController());
  const name = useTextEditingController();
  // Starts from the number handed over on opening, or empty for ''. It can still be edited, so the
  // code below reads phone.text and not givenPhone.
  const phone = useTextEditingController(givenPhone);
  const code = useTextEditingController();
  // Held here and not in the picker, so that the choice outlasts the picker while the code step is
  // shown. Null means that nothing has been chosen yet.
  const [governorate, setGovernorate] = useState<CityModel | null>(null);
  const [codeStep, setCodeStep] = useState(false);
  // Counts the alerts closed on the code step, so the code field takes the focus back after each.
  const [codeFocus, setCodeFocus] = useState(0);

  // GovernorateField only follows the bloc's state, so the load has to be asked for here. It runs
  // after mounting, and again only if the bloc instance changes.
  useEffect(() => {
    citiesBloc.add(new GetCitiesEvent());
  }, [citiesBloc]);

  // Only the code is emptied; name, phone and governorate stay, so the form comes back filled in
  // and can be corrected.
  const backToForm = () => {
    setCodeStep(false);
    code.clear();
  };

  // System back: the code step returns to the form; the form itself is left only through its links.
  useBackHandler(() => {
    // Both steps report the press as handled, so system back never closes this screen by itself.
    if (codeStep) backToForm();
    return true;
  });

  const toSignIn = () => {
    // This module and login_page import each other. That works because each uses the other's
    // component only inside a function that runs later; using LoginPage at module level could read
    // it before it is initialised.
    void navigator.pushReplacement(new CustomPageRouteBuilder(() => <LoginPage />));
  };

  // Shared by the first submit and by resend, so both send the same details. Taking the city as a
  // parameter leaves the null check to the callers.
  const sendCode = (chosen: CityModel) => {
    authBloc.add(
      new SignupPrepareAndSendOtpEvent(new SignupParams(name.text.trim(), phone.text.trim(), chosen.id)),
    );
  };

  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof UserLoadedState) {
      void navigator.pushAndRemoveUntil(new CustomPageRouteBuilder(() => <HomePage />), removeAll);
    } else if (state instanceof RegisterOtpSentState) {
      // A resend ends here as well: the step is already open, so nothing changes and digits
      // already typed stay. The code is emptied in backToForm instead.
      setCodeStep(true);
    } else if (state instanceof AuthErrorState) {
      // signUpAlert decides both the text and the button. For example, "account_exists_use_login"
      // gives offersSignIn true, so the button reads "Log in" and runs toSignIn; "otp_invalid"
      // gives false, and the empty options leave the alert's own button.
      const alert = signUpAlert(state.message);
      void AppErrorAlert.show(
        alert.text,
        alert.offersSignIn ? { buttonText: t('Log in'), onPressed: toSignIn } : {},
      ).then(() => setCodeFocus((count) => count + 1));
    }
  });

  const submit = () => {
    // Validation runs before the step is looked at, so its errors appear on either step and
    // nothing is sent while one remains.
    const valid = form.validate();
    if (!valid) return;
    if (codeStep) {
      // The phone field is not shown on the code step, so its text is still the number that the
      // code was requested for.
      authBloc.add(
        new RegisterCompleteEvent(new RegisterCompleteParams(phone.text.trim(), code.text.trim())),
      );
    } else if (governorate !== null) {
      // The picker, and with it the governorate validator, is missing while the list is loading,
      // failed or empty. The form can then be valid with no choice made, and this branch sends
      // nothing.
      sendCode(governorate);
    }
  };

  return (
    <div className={screen.screen} data-testid="sign-up-screen">
      <AuthAppBar onBack={codeStep ? backToForm : undefined} />
      <main className={screen.body}>
        <AppForm form={form}>
          <div className={styles.sheet}>
            <AuthLogo />
            <h1 className={styles.title}>{t('Sign up')}</h1>
            <p className={styles.subtitle}>{t('ss1')}</p>
            {codeStep ? (
              <CodeStep
                controller={code}
                state={authState}
                onResend={() => {
                  // There is no separate resend event: the whole form is sent again. Reaching this
                  // step through the form takes a chosen governorate, and the check also narrows
                  // the type for sendCode.
                  if (governorate !== null) sendCode(governorate);
                }}
                focusRequest={codeFocus}
              />
            ) : (
              <>
                <CustomTextFormField
                  label={t('full name')}
                  hint=""
                  required
                  keyboardType="text"
                  prefixIcon={<Icon path={AuthIconPaths.person} size={20} className={styles.fieldIcon} />}
                  controller={name}
                  validator={nameValidation}
                />
                <AuthPhoneField controller={phone} required />
                <GovernorateField selected={governorate} onChosen={setGovernorate} />
              </>
            )}
            <ActionButtonWidget
              text={t(codeStep ? 'verify_and_continue' : 'continue')}
              onPressed={submit}
              state={authState}
              borderRadius={15}
            />
            <p className={styles.consent}>
              <span>
                {`${t('you agree to')} `}
                <button
                  type="button"
                  className={`${styles.policyLink} ${touch.touchTarget}`}
                  onClick={() => {
                    // Pushed on top, not as a replacement, so closing the policy returns to this
                    // screen with everything typed still there.
                    void navigator.push(
                      new CustomPageRouteBuilder(() => <ShowPage title={privacyPolicyTitle} />),
                    );
                  }}
                >
                  {t('Privacy Policy')}
                </button>
              </span>
            </p>
            <p className={styles.signInLine}>
              <span>
                {t('have an account')}
                <button
                  type="button"
                  className={`${styles.signInLink} ${touch.touchTarget}`}
                  onClick={toSignIn}
                >
                  {t('Log in')}
                </button>
              </span>
            </p>
          </div>
        </AppForm>
      </main>
    </div>
  );
}
