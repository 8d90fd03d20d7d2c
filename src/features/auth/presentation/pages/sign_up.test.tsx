/*
 * Drives the sign-up screen from its form through the code step, with the governorate list and the
 * auth answers supplied by the test as bloc states. Pressing a button only records an event; the
 * next step appears once the matching state is shown. Most tests start from openSignUp, which
 * supplies two governorates, because the picker is not there until a list has loaded. The checks
 * cover the events sent, the fields kept between steps, the alerts with the way they lead on, and
 * what a screen reader or keyboard user meets.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode, startLocale } from '@/core/localization/app_locale';
import { localeState } from '@/core/localization/locale_state';
import { localizationValues } from '../../../../core/localization/localization_values';
import { CityModel } from '../../../home/data/models/city_model';
import {
  CitiesErrorState,
  CitiesLoadedState,
  CitiesLoadingState,
  GetCitiesEvent,
} from '../../../home/presentation/bloc/cities_bloc';
import { RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import { openAuthScreen } from '../auth_screens_test_kit';
import { RegisterCompleteEvent, SignupPrepareAndSendOtpEvent } from '../bloc/auth_event';
import { AuthErrorState, AuthLoadingState, RegisterOtpSentState } from '../bloc/auth_state';
import { SignUp } from './sign_up';

const t = localizationValues.getTranslated;
/**
 * The tests find governorates by their Arabic names, which the starting language shows, while the
 * id is what gets sent: choosing "حلب" sends "2".
 */
const damascus = new CityModel('1', 'دمشق', 'Damascus', []);
const aleppo = new CityModel('2', 'حلب', 'Aleppo', []);
const loaded = new CitiesLoadedState([damascus, aleppo]);

const nameField = () => screen.getByLabelText(t('full name'), { exact: false });
const phoneField = () => screen.getByLabelText(t('phone_number'), { exact: false });
const button = (key: string) => screen.getByRole('button', { name: t(key) });
/**
 * Matched by its beginning only, because the button's name grows to the label followed by the
 * chosen governorate, and an exact match would stop finding it after a choice.
 */
const picker = () => screen.getByRole('button', { name: new RegExp(`^${t('Choose your governorate')}`) });

async function openSignUp(phone = '912345678') {
  const harness = await openAuthScreen(() => <SignUp phone={phone} />);
  // Without a loaded list the picker is not shown, and chooseGovernorate would have nothing to
  // press.
  act(() => harness.cities.show(loaded));
  return harness;
}

async function chooseGovernorate(name: string) {
  await userEvent.click(picker());
  const sheet = screen.getByRole('dialog', { name: t('Choose your governorate') });
  // The search stays inside the sheet, so a button of the form behind it cannot be pressed by
  // mistake.
  await userEvent.click(within(sheet).getByRole('button', { name }));
}

async function fillForm(name: string) {
  await userEvent.type(nameField(), name);
  await chooseGovernorate('حلب');
}

describe('SignUp form step', () => {
  it.each([['+963 944-556-677'], ['00963944556677'], ['0944556677']])(
    'keeps the local digits of a pasted %j',
    async (pasted) => {
      await openSignUp('');
      await userEvent.click(phoneField());
      await userEvent.paste(pasted);
      expect(phoneField()).toHaveValue('944556677');
    },
  );

  it.each([
    ['912345678', '912345678'],
    ['', ''],
  ])('opens with the phone "%s" and asks for the governorates', async (given, shown) => {
    const { cities } = await openSignUp(given);
    expect(phoneField()).toHaveValue(shown);
    // The screen asks for the list by itself and exactly once; the list shown by openSignUp does
    // not cause a second request.
    expect(cities.added).toEqual([new GetCitiesEvent()]);
  });

  // The last column holds functions because this table is built before anything is rendered; each
  // lookup has to run after its state is shown.
  it.each([
    ['loading', new CitiesLoadingState(), () => screen.getByRole('progressbar')],
    [
      "an error, in the customer's language",
      new CitiesErrorState('serverFailure'),
      () => screen.getByText(t('error-serverFailure')),
    ],
    ['an empty list', new CitiesLoadedState([]), () => screen.getByText(t('no_governorates_available'))],
  ])('shows %s in place of the picker', async (_name, state, shown) => {
    const { cities } = await openAuthScreen(() => <SignUp phone="" />);
    act(() => cities.show(state));
    expect(shown()).toBeInTheDocument();
    // picker() throws when it finds nothing, so absence is checked with a query that returns null
    // instead.
    expect(screen.queryByRole('button', { name: /^اختر محافظتك/ })).not.toBeInTheDocument();
  });

  it('sends nothing without a governorate, even when the picker is not shown', async () => {
    const { auth, cities } = await openAuthScreen(() => <SignUp phone="912345678" />);
    // With an empty list the picker is replaced by a message and cannot report a missing choice,
    // so submitting has to check the governorate by itself.
    act(() => cities.show(new CitiesLoadedState([])));
    await userEvent.type(nameField(), 'Rana');
    await userEvent.click(button('continue'));
    expect(auth.added).toEqual([]);
  });

  it('an empty submit shows the name and governorate errors and sends nothing', async () => {
    // The default phone is valid, which leaves just the name and the governorate to fail.
    const { auth } = await openSignUp();
    await userEvent.click(button('continue'));
    expect(screen.getByText(t('name_required'))).toBeInTheDocument();
    expect(screen.getByText(t('please_select_governorate'))).toBeInTheDocument();
    expect(auth.added).toEqual([]);

    // Two characters are enough to pass as filled in but not to meet the minimum length, so the
    // next submit shows a different name error.
    await userEvent.type(nameField(), 'Ra');
    await chooseGovernorate('دمشق');
    // The picker's error stays until the next validation.
    expect(screen.getByText(t('please_select_governorate'))).toBeInTheDocument();
    await userEvent.click(button('continue'));
    expect(screen.getByText(t('name_min_length'))).toBeInTheDocument();
    expect(screen.queryByText(t('please_select_governorate'))).not.toBeInTheDocument();
  });

  it('lists the governorates in a sheet with the chosen one marked', async () => {
    await openSignUp();
    await chooseGovernorate('حلب');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(picker()).toHaveAccessibleName(`${t('Choose your governorate')} حلب`);
    await userEvent.click(picker());
    const rows = within(screen.getByRole('dialog')).getAllByRole('button');
    // Comparing every row's full text with its pressed state checks the order, the names and that
    // exactly one row is marked.
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-pressed')])).toEqual([
      ['دمشق', 'false'],
      ['حلب', 'true'],
    ]);
  });

  it('sends the trimmed name, the phone and the governorate id', async () => {
    const { auth } = await openSignUp();
    await fillForm('   ');
    await userEvent.click(button('continue'));
    expect(auth.added).toEqual([new SignupPrepareAndSendOtpEvent(new SignupParams('', '912345678', '2'))]);
  });
});

describe('SignUp code step', () => {
  // Goes through the real form, unlike a jump straight to the state, because resending and going
  // back both depend on the values entered there.
  async function openOnCodeStep() {
    const harness = await openSignUp();
    await fillForm('Rana Haddad');
    await userEvent.click(button('continue'));
    // Pressing the button does not open the code step; the answer does.
    act(() => harness.auth.show(new RegisterOtpSentState('912345678')));
    // Drops the event the form has just sent, so that a test sees only what it triggers itself.
    // The array is emptied in place, which keeps it the one the bloc records into.
    harness.auth.added.length = 0;
    return harness;
  }

  it('registers with the phone and the code; resend sends the form again', async () => {
    const { auth } = await openOnCodeStep();
    await userEvent.keyboard('4321');
    await userEvent.click(button('verify_and_continue'));
    // No loading state has been shown after the first press, so the resend button is still enabled
    // here; once one is shown it is disabled.
    await userEvent.click(button('resend_otp'));
    expect(auth.added).toEqual([
      new RegisterCompleteEvent(new RegisterCompleteParams('912345678', '4321')),
      new SignupPrepareAndSendOtpEvent(new SignupParams('Rana Haddad', '912345678', '2')),
    ]);
    act(() => auth.show(new AuthLoadingState()));
    expect(button('resend_otp')).toBeDisabled();
  });

  it('goes back to the form with its fields kept and the code emptied', async () => {
    const { auth } = await openOnCodeStep();
    await userEvent.keyboard('43');
    await userEvent.click(screen.getByRole('button', { name: t('back') }));
    expect(nameField()).toHaveValue('Rana Haddad');
    expect(phoneField()).toHaveValue('912345678');
    expect(picker()).toHaveAccessibleName(`${t('Choose your governorate')} حلب`);
    await userEvent.click(button('continue'));
    // Continuing again without touching a field sends the same name, phone and governorate, so the
    // form's values survived the code step and not just their display.
    expect(auth.added).toEqual([
      new SignupPrepareAndSendOtpEvent(new SignupParams('Rana Haddad', '912345678', '2')),
    ]);
    act(() => auth.show(new AuthLoadingState()));
    act(() => auth.show(new RegisterOtpSentState('912345678')));
    // The "43" typed before going back must not be waiting when the step opens a second time.
    expect(screen.getByLabelText(t('otp'))).toHaveValue('');
  });
});

describe('SignUp alerts', () => {
  // These messages all mean that the phone already has an account, so the alert offers sign-in
  // instead of a plain confirmation. A code and a readable service message can lead to the same
  // text, as the last two do.
  it.each([
    ['account_exists_use_login', t('account_exists_use_login')],
    ['invalidSignUpPhone', t('phone_already_registered')],
    ['This phone is already linked to an account', t('phone_already_registered')],
  ])('"%s" offers sign-in in place of this screen', async (message, shown) => {
    const { auth, navigator } = await openSignUp();
    act(() => auth.show(new AuthErrorState(message)));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(shown)).toBeInTheDocument();
    // Looked up inside the alert, since the form underneath has a sign-in link of its own.
    await userEvent.click(within(alert).getByRole('button', { name: t('Log in') }));
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-up-screen')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  // The wording belongs to this screen: "no internet" shows the authentication text here, whereas
  // the login screen shows the server-failure one. The governorate message is displayed exactly as
  // it came.
  it.each([
    ['otp_invalid', t('otp_invalid')],
    ['no internet', t('error-authenticate')],
    ['missingData', t('error-missingData')],
    ['The selected governorate is invalid', 'The selected governorate is invalid'],
  ])('"%s" shows "%s" and the form stays', async (message, shown) => {
    const { auth } = await openSignUp();
    act(() => auth.show(new AuthErrorState(message)));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(shown)).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'حسناً' }));
    expect(screen.getByTestId('sign-up-screen')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('912345678');
  });

  it('the "Log in" link and the privacy policy lead on', async () => {
    const { navigator } = await openSignUp();
    await userEvent.click(screen.getByRole('button', { name: t('Privacy Policy') }));
    expect(screen.getByTestId('show-page')).toHaveTextContent('سياسة الخصوصية');
    // The policy opens on top of the form, so it has to be closed to reach the link below it. The
    // sign-in link replaces the form instead, which leaves a single route.
    act(() => navigator.pop());
    // The link is a button inside the sentence, so it is found through the text that surrounds it.
    await userEvent.click(within(screen.getByText(t('have an account'))).getByRole('button'));
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('SignUp with a screen reader and a keyboard', () => {
  // The language is shared by the whole module, so it is put back after each test; otherwise a
  // later lookup by an Arabic name would run in English.
  afterEach(() => localeState.set(startLocale));

  it('announces the errors, moves the focus to the first invalid field and redraws them in a new language', async () => {
    await openSignUp('');
    // With a valid name the empty phone is the first invalid field, ahead of the governorate, so
    // that is where the focus must land.
    await userEvent.type(nameField(), 'Rana');
    await userEvent.click(button('continue'));

    expect(phoneField()).toHaveFocus();
    // Read afresh on each call, because the same errors are compared before and after the language
    // changes.
    const errors = () => screen.getAllByRole('alert').map((error) => error.textContent);
    const arabic = errors();
    expect(arabic).toEqual([t('phone_invalid'), t('please_select_governorate')]);

    act(() => localeState.set(localeOfCode('en')));
    // t is called again after the switch, so the expected texts are now the English ones. The
    // check below rules out a pass where the wording never changed.
    expect(errors()).toEqual([t('phone_invalid'), t('please_select_governorate')]);
    expect(errors()).not.toEqual(arabic);
  });

  it('names the governorate button once: the label, and then the chosen governorate', async () => {
    await openSignUp();
    // A plain text has to match the whole accessible name, so a label read out twice would fail
    // here.
    expect(picker()).toHaveAccessibleName(t('Choose your governorate'));
    await chooseGovernorate('حلب');
    expect(picker()).toHaveAccessibleName(`${t('Choose your governorate')} حلب`);
  });
});
