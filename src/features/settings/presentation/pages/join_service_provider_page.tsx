/*
 * Loads the cities and services together, then shows a form whose answers are posted as one
 * application. Text fields keep their values in controllers and are checked by the form
 * controller, while the city and the specialisations live in React state and are checked in
 * submit, with an alert for each. Both async paths can outlive the screen: loading watches a flag
 * cleared on unmount, and sending asks the navigator whether this route is still active before it
 * touches the interface. An accepted application closes the route; a refused one leaves the form
 * filled in.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { localPhoneDigits } from '@/core/functions/local_phone_digits';
import { isJsonObject, type JsonObject } from '@/core/json/json_readers';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { logger } from '@/core/logging/logger';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { AppErrorAlert } from '@/core/widget/app_error_alert';
import { AppForm, FormController } from '@/core/widget/app_form';
import { CustomTextFormField } from '@/core/widget/custom_text_form_field';
import { Icon, IconPaths } from '@/core/widget/icons';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { useTextEditingController } from '@/core/widget/text_editing_controller';
import { themeColor } from '@/core/widget/theme_color';
import { CityModel } from '@/features/home/data/models/city_model';
import { ServiceModel } from '@/features/home/data/models/service_model';
import {
  applicationBody,
  extractApiError,
  isApplicationAccepted,
  toggleSpecialization,
  validateApplicantName,
  validateApplicantPhone,
} from '../join_application';
import { SettingsScreenFrame } from '../widgets/settings_screen_frame';
import styles from './join_service_provider_page.module.css';
import { LazyShowPage } from './lazy_settings_screens';

const JoinPaths = {
  cities: '/api/v1/all_cities',
  services: '/api/v1/all_services',
  apply: '/api/v1/clients/join-as-technician',
} as const;

// A pasted "+963 9…" or "09…" keeps its local digits; the validator judges what is left.
const applicantPhoneFilters = [localPhoneDigits];

const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const campaignPath =
  'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z';

/** Read from a list answer; a missing list is empty, an element that is not a map fails the load. */
function readList<T>(answer: unknown, key: string, reader: (json: JsonObject) => T): T[] {
  // An answer that is not an object counts as a missing list, so it gives an empty result and no
  // error.
  const list = isJsonObject(answer) ? answer[key] : undefined;
  if (list === undefined || list === null) return [];
  // The throw ends in the catch of loadLists, so a malformed list is handled like a failed
  // request.
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  // One bad element rejects the whole list: of ten cities with a text among them, none is shown.
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError(`an element of "${key}" is not a map`);
    return reader(element);
  });
}

/** The application to work as a technician: name, phone, city and one to five specialisations. */
export function JoinServiceProviderPage() {
  const { languageCode } = useLocale();
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const route = useRoute();
  // The ref keeps the first controller for the life of the screen. Later renders build another and
  // drop it, so the fields and submit keep talking to the same one.
  const form = useRef(new FormController()).current;
  const name = useTextEditingController();
  const phone = useTextEditingController();
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // Doubles the sending state because a ref changes at once, while state is seen at the next
  // render. A second tap arriving before that render is stopped by the ref; the state draws the
  // disabled button and its progress circle.
  const sendingRef = useRef(false);
  const [cities, setCities] = useState<CityModel[]>([]);
  const [services, setServices] = useState<ServiceModel[]>([]);
  // Null while loading, when the list is empty and after a failed load; submit refuses to send in
  // that case.
  const [selectedCity, setSelectedCity] = useState<CityModel | null>(null);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // A function and not a value, so that each call after an await asks about the present moment and
  // not about the render that created it.
  const shown = () => navigator.isActive(route);

  useEffect(() => {
    // Local to one run of the effect. The cleanup clears it, and an answer that comes later
    // changes no state and shows no alert.
    let alive = true;
    const api = sl.get(ApiConsumer);
    const loadLists = async () => {
      try {
        // The requests run side by side, and the first to fail fails the load, even if the other
        // succeeds.
        const [cityAnswer, serviceAnswer] = await Promise.all([
          api.get(JoinPaths.cities),
          api.get(JoinPaths.services),
        ]);
        // Both lists are read before any state is set. If the services turn out malformed, the
        // cities are not shown either, so the form never holds half a load.
        const loadedCities = readList(cityAnswer, 'cities', CityModel.fromJson);
        const loadedServices = readList(serviceAnswer, 'services', ServiceModel.fromJson);
        if (!alive) return;
        setCities(loadedCities);
        setServices(loadedServices);
        // Preselects the first city, which matches what the select displays. Without it the user
        // would see a city while submit found none.
        setSelectedCity(loadedCities[0] ?? null);
        setLoading(false);
      } catch (error) {
        // Logged before the alive check, so a failure is recorded even when the user has already
        // left.
        logger.error('loading the application lists failed', error);
        if (!alive) return;
        // Comes before the alert, so the form replaces the spinner without waiting for the alert
        // to close. Its lists are empty then, and a send ends at the city check.
        setLoading(false);
        await AppErrorAlert.show(localizationValues.getTranslated('error-serverFailure'));
      }
    };
    void loadLists();
    return () => {
      alive = false;
    };
  }, []);

  const submit = async () => {
    if (sendingRef.current) return;
    // Covers the text fields, which show their own messages. It runs before the alerts below, so a
    // user with a bad phone and no city hears about the phone first.
    if (!form.validate()) return;
    if (!selectedCity) return AppErrorAlert.show(t('join_city_required'));
    // Five is the same limit that toggleSpecialization enforces, so taps on the chips alone cannot
    // exceed it. Change the two together.
    if (chosen.length === 0 || chosen.length > 5) return AppErrorAlert.show(t('join_specializes_required'));
    // Set after the checks: a return above would skip the finally block and leave the form locked.
    sendingRef.current = true;
    setSending(true);
    try {
      const body = applicationBody({
        name: name.text,
        phone: phone.text,
        cityId: selectedCity.id,
        specializationIds: chosen,
      });
      const answer = await sl.get(ApiConsumer).post(JoinPaths.apply, body);
      // If the user left while the request ran, its outcome is dropped without an alert. The
      // application may still have been accepted by the service.
      if (!shown()) return;
      if (isApplicationAccepted(answer)) {
        await AppErrorAlert.showSuccess(t('join_request_sent_success'));
        // Asked again because the screen can close while the success alert is up. The route is
        // removed by identity, so a different screen is not closed by mistake.
        if (shown()) navigator.removeRoute(route);
      } else {
        // Nothing is cleared, so the user can correct the refused field and send again.
        await AppErrorAlert.show(extractApiError(answer));
      }
    } catch (error) {
      logger.error('sending the application failed', error);
      if (shown()) await AppErrorAlert.show(t('error-serverFailure'));
    } finally {
      // Runs after the alerts awaited above, so the button stays locked while one is open. The ref
      // is released in every case, the state only while the screen is there to draw it.
      sendingRef.current = false;
      if (shown()) setSending(false);
    }
  };

  // Takes the Arabic title whatever the current language, because ShowPage compares it with its
  // Arabic headers to pick the page. A translated title would match neither and fall back to the
  // privacy policy.
  const openPage = (title: string) => () =>
    void navigator.push(new CustomPageRouteBuilder(() => <LazyShowPage title={title} />));
  // A generated id ties the label to the select, so a screen reader names the field and a tap on
  // the label reaches it.
  const cityFieldId = useId();

  return (
    <SettingsScreenFrame title={t('join_as_service_provider')} testId="join-provider-screen">
      {loading ? (
        <div className={styles.loading}>
          <LoadingWidget color={themeColor('mainColor')} />
        </div>
      ) : (
        <AppForm form={form}>
          <div className={styles.form}>
            <CustomTextFormField
              label={t('full name')}
              hint={t('Enter your name here')}
              controller={name}
              validator={validateApplicantName}
              borderRadius={12}
              textInputAction="next"
            />
            <CustomTextFormField
              label={t('phone_number')}
              hint={t('join_phone_hint')}
              controller={phone}
              keyboardType="phone"
              ltrField
              prefixIcon={<span className={styles.prefix}>+963 </span>}
              validator={validateApplicantPhone}
              inputFilters={applicantPhoneFilters}
              borderRadius={12}
            />
            <div className={styles.field}>
              <label className={styles.label} htmlFor={cityFieldId}>
                {t('Choose your city')}
              </label>
              <select
                id={cityFieldId}
                className={styles.select}
                value={selectedCity?.id ?? ''}
                onChange={(event) =>
                  setSelectedCity(cities.find((city) => city.id === event.target.value) ?? null)
                }
              >
                {cities.map((city) => (
                  <option key={city.id} value={city.id}>
                    {languageCode === 'ar' ? city.arName : city.enName}
                  </option>
                ))}
              </select>
            </div>
            <fieldset className={styles.specializations}>
              <legend className={styles.boxTitle}>{t('join_specializations')}</legend>
              <p className={styles.hint}>{t('join_specializations_hint')}</p>
              <div className={styles.chips}>
                {services.map((service) => {
                  // Service ids are compared as texts, like those in chosen. The tap below passes
                  // an updater function, so two quick taps build on each other; with five chosen,
                  // a sixth returns the same array and no chip changes.
                  const selected = chosen.includes(service.id);
                  return (
                    <button
                      key={service.id}
                      type="button"
                      className={`${styles.chip} ${selected ? styles.selected : ''}`}
                      aria-pressed={selected}
                      onClick={() => setChosen((current) => toggleSpecialization(current, service.id))}
                    >
                      <span className={styles.chipDrawing}>
                        {selected && <Icon path={checkPath} size={16} />}
                        {languageCode === 'ar' ? service.arTitle : service.enTitle}
                      </span>
                    </button>
                  );
                })}
              </div>
            </fieldset>
            <div className={styles.agreement}>
              <p className={styles.agreementTitle}>
                <Icon path={IconPaths.info} size={18} className={styles.infoIcon} />
                {t('join_agreement_title')}
              </p>
              <p className={styles.agreementLine}>
                <span>{t('join_agreement_prefix')}</span>
                <button type="button" className={styles.link} onClick={openPage('سياسة الخصوصية')}>
                  {t('Privacy Policy')}
                </button>
                <span>{t('join_agreement_and')}</span>
                <button type="button" className={styles.link} onClick={openPage('شروط الاستخدام')}>
                  {t('Terms of Use')}
                </button>
              </p>
            </div>
            <p className={styles.notice}>
              <Icon path={campaignPath} size={18} className={styles.noticeIcon} />
              <span>{t('join_review_notice')}</span>
            </p>
            <button type="button" className={styles.send} disabled={sending} onClick={() => void submit()}>
              {sending ? (
                <span className={styles.sendingCircle} role="progressbar" aria-label={t('loading')} />
              ) : (
                t('join_as_service_provider')
              )}
            </button>
          </div>
        </AppForm>
      )}
    </SettingsScreenFrame>
  );
}
