/*
 * Drives the login screen through its two steps, phone and code, by feeding states into the auth
 * bloc of the test harness and reading back the events the screen added to it. No request is
 * answered by itself: a test presses a button, checks the recorded event, then shows the state
 * that would follow. State changes made outside user-event are wrapped in act so that React has
 * rendered before the next check. The navigator's route count tells a replaced screen from one
 * stacked on top.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { localizationValues } from '../../../../core/localization/localization_values';
import { LoginParams } from '../../domain/entities/auth_params';
import { User } from '../../domain/entities/user';
import { openAuthScreen } from '../auth_screens_test_kit';
import { AuthStartEvent, SignInEvent } from '../bloc/auth_event';
import { AuthErrorState, AuthLoadingState, AuthStartSuccessState, UserLoadedState } from '../bloc/auth_state';
import { LoginPage } from './login_page';

// Only which screen opens matters here; the real home screen needs the catalogue holders.
vi.mock('@/features/home/presentation/pages/home_page', () => ({
  HomePage: () => <main data-testid="home-screen" />,
}));

const t = localizationValues.getTranslated;
const user = new User('7', 'Rana', '963912345678', '1', 'active', 'token');

/**
 * A function, not a stored element, so each call looks at the screen as it is now. The label is
 * matched loosely because it may hold more than the translated text.
 */
const phoneField = () => screen.getByLabelText(t('phone_number'), { exact: false });
const mainButton = (key: string) => screen.getByRole('button', { name: t(key) });

/**
 * Reaches the code step by showing the answer directly, without typing or pressing anything, so
 * the recorded events are still empty when the test starts.
 */
async function openOnCodeStep() {
  const harness = await openAuthScreen(() => <LoginPage />);
  act(() => harness.auth.show(new AuthStartSuccessState('login', '912345678')));
  return harness;
}

describe('LoginPage, phone step', () => {
  // A typed number has to start with 9, keeps only digits and stops at nine: "8" is dropped at
  // once, "9123456789" loses its tenth digit, and "9a1-2" keeps 912.
  it.each([
    ['8', ''],
    ['91', '91'],
    ['9123456789', '912345678'],
    ['9a1-2', '912'],
  ])('typing "%s" leaves "%s"', async (typed, kept) => {
    await openAuthScreen(() => <LoginPage />);
    await userEvent.type(phoneField(), typed);
    expect(phoneField()).toHaveValue(kept);
  });

  // The prefix has to go before the number is cut to nine digits. The first nine digits of "+963
  // 912-345-678" are 963912345, which also starts with 9 and would pass as a valid but wrong local
  // number.
  it.each([['+963 912-345-678'], ['00963912345678'], ['0912345678']])(
    'pasting %j keeps the local number 912345678 and sends it',
    async (pasted) => {
      const { auth } = await openAuthScreen(() => <LoginPage />);
      await userEvent.click(phoneField());
      await userEvent.paste(pasted);
      expect(phoneField()).toHaveValue('912345678');
      await userEvent.click(mainButton('Log in'));
      expect(auth.added).toEqual([new AuthStartEvent('912345678')]);
    },
  );

  it('sends the typed phone, and nothing while it is invalid', async () => {
    const { auth } = await openAuthScreen(() => <LoginPage />);
    await userEvent.click(phoneField());
    // Nine digits, but starting with 8: the right length alone must not let the number through.
    await userEvent.paste('812345678');
    await userEvent.click(mainButton('Log in'));
    expect(screen.getByText(t('phone_invalid'))).toBeInTheDocument();
    expect(auth.added).toEqual([]);

    await userEvent.clear(phoneField());
    await userEvent.type(phoneField(), '912345678');
    await userEvent.click(mainButton('Log in'));
    expect(auth.added).toEqual([new AuthStartEvent('912345678')]);
  });

  // The flow is compared without regard to case. An unknown flow such as "otp" leaves the customer
  // on the phone step with the button still usable.
  it.each([
    ['LOGIN', true],
    ['Login', true],
    ['otp', false],
  ])('a first step answered with flow "%s" opens the code step: %s', async (flow, opens) => {
    const { auth } = await openAuthScreen(() => <LoginPage />);
    act(() => auth.show(new AuthStartSuccessState(flow, '912345678')));
    expect(screen.queryByLabelText(t('otp')) !== null).toBe(opens);
    expect(mainButton(opens ? 'verify_and_continue' : 'Log in')).toBeEnabled();
  });

  it('hands a number without an account to sign-up, in place of this screen', async () => {
    const { auth, navigator } = await openAuthScreen(() => <LoginPage />);
    act(() => auth.show(new AuthStartSuccessState('register', '912345678')));
    expect(await screen.findByTestId('sign-up-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('login-screen')).not.toBeInTheDocument();
    // One route means sign-up took the place of this screen, so going back cannot return to it.
    expect(navigator.routes).toHaveLength(1);
    // The same label now finds the sign-up screen's own field, which shows that the phone was
    // handed over.
    expect(phoneField()).toHaveValue('912345678');
  });
});

describe('LoginPage, code step', () => {
  it('signs in with the normalised phone and the code only when the button is pressed', async () => {
    const { auth } = await openOnCodeStep();
    // The keys go to whatever has the focus, so this also requires the code field to take it when
    // the step opens. Typing four digits must not send anything.
    await userEvent.keyboard('1234');
    expect(auth.added).toEqual([]);
    await userEvent.click(mainButton('verify_and_continue'));
    expect(auth.added).toEqual([new SignInEvent(new LoginParams('912345678', '1234'))]);
  });

  it('resends to the same phone, not while a request runs, and empties the code when answered', async () => {
    const { auth } = await openOnCodeStep();
    await userEvent.keyboard('12');
    act(() => auth.show(new AuthLoadingState()));
    expect(mainButton('resend_otp')).toBeDisabled();
    // The error ends the running request but opens an alert, which has to be closed before resend
    // can be pressed.
    act(() => auth.show(new AuthErrorState('otp_invalid')));
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    await userEvent.click(mainButton('resend_otp'));
    // Resending is the first step's event again, with the phone from the answer; the phone field
    // itself was never filled in this test.
    expect(auth.added).toEqual([new AuthStartEvent('912345678')]);
    act(() => auth.show(new AuthLoadingState()));
    // This answer carries the same flow and phone as the one that opened the step, so the code has
    // to be emptied because an answer arrived, not because its values differ.
    act(() => auth.show(new AuthStartSuccessState('login', '912345678')));
    expect(screen.getByLabelText(t('otp'))).toHaveValue('');
  });

  it('goes back to the phone step with the back arrow, keeping the typed phone', async () => {
    const { auth } = await openAuthScreen(() => <LoginPage />);
    // Typed here instead of using openOnCodeStep, so that the field has a value of its own to
    // keep.
    await userEvent.type(phoneField(), '912345678');
    act(() => auth.show(new AuthStartSuccessState('login', '912345678')));
    await userEvent.keyboard('12');
    await userEvent.click(screen.getByRole('button', { name: t('back') }));
    expect(screen.queryByLabelText(t('otp'))).not.toBeInTheDocument();
    expect(phoneField()).toHaveValue('912345678');
    expect(screen.queryByRole('button', { name: t('back') })).not.toBeInTheDocument();
  });

  it('answers the system back: code step to phone step, then nothing on the only screen', async () => {
    const { auth, navigator } = await openAuthScreen(() => <LoginPage />);
    act(() => auth.show(new AuthStartSuccessState('login', '912345678')));
    // act does not hand back the callback's result directly, so the answer of maybePop is carried
    // out through this variable.
    let handled = false;
    act(() => {
      handled = navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.queryByLabelText(t('otp'))).not.toBeInTheDocument();
    act(() => {
      handled = navigator.maybePop();
    });
    // The second back is also reported as handled although nothing moves: the only route stays and
    // the phone step remains.
    expect(handled).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(phoneField()).toBeInTheDocument();
  });
});

describe('LoginPage reactions', () => {
  // Codes are matched by exact spelling: "missingData" has its own text, while "missing data" gets
  // the unexpected-error one. Readable service messages may pass through unchanged, as "Your
  // account is not enabled" does, but the browser's storage error is replaced by the cache-failure
  // text.
  it.each([
    ['no internet', t('error-serverFailure')],
    ['missingData', t('error-missingData')],
    ['missing data', t('error-unexpectedError')],
    ['otp_invalid', t('otp_invalid')],
    ['invalidSignUpPhone', t('error-invalidSignUpPhone')],
    ['account_exists_use_login', 'account_exists_use_login'],
    ['Please make sure the information entered is correct', t('error-authenticate')],
    ['Your account is not enabled', 'Your account is not enabled'],
    [
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'CACHED_USER' exceeded the quota.",
      t('error-cache_failure'),
    ],
  ])('an error "%s" shows the alert "%s" and the step stays', async (message, shown) => {
    const { auth } = await openOnCodeStep();
    act(() => auth.show(new AuthErrorState(message)));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(shown)).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText(t('otp'))).toBeInTheDocument();
  });

  it('ignores the signed-in state present when it opens, and goes home on a new one', async () => {
    const { auth, navigator } = await openAuthScreen(
      () => <LoginPage />,
      (bloc) => bloc.show(new UserLoadedState(user)),
    );
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    // The loading state in between makes the next signed-in state a change, even though it holds
    // the same user as the first.
    act(() => auth.show(new AuthLoadingState()));
    act(() => auth.show(new UserLoadedState(user)));
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('LoginPage focus', () => {
  it('gives the code field the focus again once the wrong-code alert has closed', async () => {
    const { auth } = await openOnCodeStep();
    await userEvent.keyboard('1111');
    await userEvent.click(mainButton('verify_and_continue'));
    act(() => auth.show(new AuthErrorState('otp_invalid')));
    const alert = screen.getByRole('alertdialog');
    // The alert takes the focus away from the code field, which is why it has to be given back
    // after closing.
    expect(alert).toHaveFocus();

    await userEvent.click(within(alert).getByRole('button', { name: 'حسناً' }));
    // The focus comes back once the alert's closing has been reported, a moment after the tap.
    await waitFor(() => expect(screen.getByLabelText(t('otp'))).toHaveFocus());
  });
});
