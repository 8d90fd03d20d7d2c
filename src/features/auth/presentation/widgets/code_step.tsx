import touch from '@/core/theme/touch_target.module.css';
import { otpValidation } from '../../../../core/functions/validation_methods';
import { localizationValues } from '../../../../core/localization/localization_values';
import type { TextEditingController } from '../../../../core/widget/text_editing_controller';
import { AuthLoadingState, type AuthState } from '../bloc/auth_state';
import styles from './code_step.module.css';
import { OtpFourDigitField } from './otp_four_digit_field';

export interface CodeStepProps {
  controller: TextEditingController;
  state: AuthState;
  onResend: () => void;
  /** Each new value gives the code field the focus again. */
  focusRequest?: number;
}

/** The code step of the sign-in and sign-up screens: the four boxes and the resend button. */
export function CodeStep({ controller, state, onResend, focusRequest }: CodeStepProps) {
  const t = localizationValues.getTranslated;
  return (
    <>
      <p className={styles.subtitle}>{t('otp_subtitle')}</p>
      <OtpFourDigitField
        controller={controller}
        validator={otpValidation}
        label={t('otp')}
        focusRequest={focusRequest}
      />
      <button
        type="button"
        className={`${styles.resend} ${touch.touchTarget}`}
        disabled={state instanceof AuthLoadingState}
        onClick={onResend}
      >
        {t('resend_otp')}
      </button>
    </>
  );
}
