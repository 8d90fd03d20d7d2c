import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '../../../../core/localization/localization_values';

const t = (key: string) => localizationValues.getTranslated(key);

/** The alert text of a failed sign-in step; any other message reads as the error model's text, or as the server sent it. */
export function signInAlertText(message: string): string {
  if (message.includes('information entered is correct')) return t('error-authenticate');
  if (message.includes('no internet')) return t('error-serverFailure');
  if (message.includes('missing data')) return t('error-unexpectedError');
  if (message === 'otp_invalid') return t('otp_invalid');
  return failureText(message);
}

export interface SignUpAlert {
  readonly text: string;
  /** The number already has an account: the alert's button leads to the sign-in screen. */
  readonly offersSignIn: boolean;
}

/** The alert of a failed registration step. */
export function signUpAlert(message: string): SignUpAlert {
  if (message === 'account_exists_use_login') {
    return { text: t('account_exists_use_login'), offersSignIn: true };
  }
  if (['invalidSignUpPhone', 'already linked', 'Redirect to Login'].some((part) => message.includes(part))) {
    return { text: t('phone_already_registered'), offersSignIn: true };
  }
  if (message === 'otp_invalid') return { text: t('otp_invalid'), offersSignIn: false };
  if (message.includes('no internet')) return { text: t('error-authenticate'), offersSignIn: false };
  return { text: failureText(message), offersSignIn: false };
}
