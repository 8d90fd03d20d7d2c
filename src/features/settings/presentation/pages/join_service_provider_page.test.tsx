/*
 * Drives the application form through the DOM, with a fake REST client put in the service locator
 * in place of the real one. Each test registers the client first, opens the screen, then acts as a
 * user would and reads the alerts, the fields or the bodies the client recorded. The client
 * refuses every application, so the tests cover loading, checking and refusal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ApiConsumer, type JsonBody } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { InternalServerErrorException } from '@/core/errors/exceptions';
import { localizationValues } from '@/core/localization/localization_values';
import { openSettingsScreen } from '../settings_screen_test_kit';
import { JoinServiceProviderPage } from './join_service_provider_page';

const t = localizationValues.getTranslated;

/** The REST client as this screen meets it: the two lists, and a refusal for every application. */
class ListsAndRefusal extends ApiConsumer {
  /**
   * Bodies in the order they were posted. A send stopped by the form's own checks leaves no entry
   * here.
   */
  readonly sent: unknown[] = [];
  constructor(private readonly citiesFail: boolean) {
    super();
  }

  async get(path: string): Promise<unknown> {
    if (path.endsWith('all_cities')) {
      // Failing this one call is enough to lose both lists, because the page awaits them together.
      if (this.citiesFail) throw new InternalServerErrorException();
      return { success: true, cities: [{ id: 1, ar_name: 'دمشق', en_name: 'Damascus' }] };
    }
    return { success: true, services: [{ id: 1, ar_title: 'سباكة', en_title: 'Plumbing' }] };
  }

  async post(_path: string, body?: JsonBody): Promise<unknown> {
    this.sent.push(body);
    // Carries a general message and a field error at once, so the alert shows which of them the
    // page prefers: the field error.
    return {
      success: false,
      message: 'The given data was invalid.',
      error: { phone: ['The phone has already been taken.'] },
    };
  }

  async put(): Promise<unknown> {
    return {};
  }

  async delete(): Promise<unknown> {
    return {};
  }
}

/**
 * Call it before opening the screen: the page looks up ApiConsumer in its mount effect. The reset
 * after the test keeps one test's client out of the next.
 */
function useApi(citiesFail: boolean): ListsAndRefusal {
  const api = new ListsAndRefusal(citiesFail);
  sl.registerLazySingleton(ApiConsumer, () => api);
  onTestFinished(() => sl.reset());
  return api;
}

/**
 * Both values pass their validators (the phone is nine digits starting with 9), so a send goes on
 * to the city and specialisation checks.
 */
async function fillAndSend() {
  await userEvent.type(screen.getByRole('textbox', { name: t('full name') }), 'Sami Khoury');
  await userEvent.type(screen.getByRole('textbox', { name: t('phone_number') }), '944556677');
  await userEvent.click(screen.getByRole('button', { name: t('join_as_service_provider') }));
}

const alertText = () => screen.findByRole('alertdialog').then((alert) => alert.textContent);

describe('JoinServiceProviderPage', () => {
  it.each([['+963 912-345-678'], ['00963912345678'], ['0912345678']])(
    'keeps the local digits of a pasted %j',
    async (pasted) => {
      useApi(false);
      await openSettingsScreen(() => <JoinServiceProviderPage />, null);
      const phone = await screen.findByRole('textbox', { name: t('phone_number') });
      await userEvent.click(phone);
      await userEvent.paste(pasted);
      expect(phone).toHaveValue('912345678');
    },
  );

  it('after the lists fail, shows the server failure and then refuses to send without a city', async () => {
    useApi(true);
    await openSettingsScreen(() => <JoinServiceProviderPage />, null);

    expect(await alertText()).toContain(t('error-serverFailure'));
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // The chips are the buttons that carry a pressed state. None is drawn even though the services
    // call succeeded.
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    await fillAndSend();
    // No specialisation is chosen either; the city message wins because the city is checked first.
    expect(await alertText()).toContain(t('join_city_required'));
  });

  it('asks for a specialisation, then shows the first field error of a refusal and keeps the form', async () => {
    const api = useApi(false);
    await openSettingsScreen(() => <JoinServiceProviderPage />, null);
    await screen.findByRole('textbox', { name: t('full name') });

    // The first loaded city is already selected, so this send gets past the city check and stops
    // at the specialisations.
    await fillAndSend();
    expect(await alertText()).toContain(t('join_specializes_required'));
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));

    await userEvent.click(screen.getByRole('button', { name: 'سباكة' }));
    await userEvent.click(screen.getByRole('button', { name: t('join_as_service_provider') }));
    expect(await alertText()).toContain('The phone has already been taken.');
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // The send button stays disabled until the awaited alert has closed and the submit has run its
    // last step, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: t('join_as_service_provider') })).toBeEnabled(),
    );
    expect(screen.getByRole('button', { name: 'سباكة' })).toHaveAttribute('aria-pressed', 'true');
    // One body for two presses: the first never reached the client. The ids are held as texts and
    // go out as the number 1.
    expect(api.sent).toEqual([
      { full_name: 'Sami Khoury', phone: '944556677', city_id: 1, specializes: [1] },
    ]);
  });

  it("moves from the name to the phone with the keyboard's next key; only the phone's box runs left to right", async () => {
    useApi(false);
    await openSettingsScreen(() => <JoinServiceProviderPage />, null);
    const name = await screen.findByRole('textbox', { name: t('full name') });
    const phone = screen.getByRole('textbox', { name: t('phone_number') });

    expect(name).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(name, 'Sami{Enter}');
    expect(phone).toHaveFocus();
    // Enter moved the focus and added nothing to the name.
    expect(name).toHaveValue('Sami');

    // "Sami" is long enough to pass, so the empty phone gives the one "required" text that the
    // next query expects to find.
    await userEvent.click(screen.getByRole('button', { name: t('join_as_service_provider') }));
    const error = await screen.findByText(t('required'));
    const label = screen.getByText(t('phone_number'));
    expect(screen.getByText('+963').closest('[dir="ltr"]')).toContainElement(phone);
    expect(label.closest('[dir="ltr"]')).toBeNull();
    expect(error.closest('[dir="ltr"]')).toBeNull();
  });
});
