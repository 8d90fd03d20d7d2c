/*
 * Shows a form filled once from the signed-in user, sends name and city changes to the account
 * holder, and runs the account deletion through the sign-in holder. The chosen city's id lives in
 * state, while the city actually shown is written by the list into a shared ref, which the update
 * reads. Saving ends in a listener that reloads the user and closes the form. Deletion instead
 * waits on a promise, then disconnects the realtime connection before the login page takes the
 * form's place.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/bloc_react';
import { AppErrorAlert } from '@/core/widget/app_error_alert';
import { AppForm, FormController } from '@/core/widget/app_form';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { InputFieldWidget } from '@/core/widget/input_field_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { useTextEditingController } from '@/core/widget/text_editing_controller';
import { themeColor } from '@/core/widget/theme_color';
import { ToastManager } from '@/core/widget/toast_manager';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { CheckUserEvent, DeleteAccountEvent } from '@/features/auth/presentation/bloc/auth_event';
import {
  AuthEmptyState,
  AuthErrorState,
  UserLoadedState,
} from '@/features/auth/presentation/bloc/auth_state';
import type { CityModel } from '@/features/home/data/models/city_model';
import {
  CitiesBloc,
  CitiesErrorState,
  CitiesLoadedState,
  CitiesLoadingState,
  GetCitiesEvent,
} from '@/features/home/presentation/bloc/cities_bloc';
import { PusherCubit } from '@/features/home/presentation/bloc/pusher_cubit';
import {
  AccountBloc,
  AccountDoneState,
  AccountErrorState,
  AccountLoadingState,
  UpdateAccountEvent,
} from '../bloc/account_bloc';
import { disconnectRealtime } from '../disconnect_realtime';
import { SettingsScreenFrame } from '../widgets/settings_screen_frame';
import { LazyLoginPage } from './lazy_settings_screens';
import styles from './update_account_page.module.css';

/**
 * These three texts are fixed Arabic and bypass localizationValues, so they read the same in
 * whichever language the app is set to.
 */
const savedText = 'تم بنجاح';
const saveFailedText = 'حدثت مشكلة حاول مرة أخرى';
const noCitiesText = 'لا تتوفر مدن';

/** The profile form: the customer's name and city, and the deletion of the account. */
export function UpdateAccountPage() {
  useLocale();
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  const route = useRoute();
  const authBloc = useBloc(AuthBloc);
  const pusher = useBloc(PusherCubit);
  const citiesBloc = useBloc(CitiesBloc);
  const accountBloc = useBloc(AccountBloc);
  // The ref keeps the first controller for the life of the page, so AppForm and update work with
  // the same one on every render.
  const form = useRef(new FormController()).current;
  const name = useTextEditingController();
  // A starting id for the time before the user is known. If no city has it, the list shows its
  // first city.
  const [selectedCityId, setSelectedCityId] = useState('0');
  // Written by CityChoice while it renders and read by update. It can differ from selectedCityId,
  // which may name a city that is not in the list.
  const selectedCity = useRef<CityModel | null>(null);
  // A ref and not state: it draws nothing, and prefill must see the new value at once, even when
  // two user states arrive before the next render.
  const prefilled = useRef(false);
  const [deleting, setDeleting] = useState(false);

  // Fills the form from the first loaded user and ignores other states, so it can be called with
  // whatever the sign-in holder currently has. The flag is set before the fields, which makes each
  // later call return early.
  const prefill = (state: unknown) => {
    if (!(state instanceof UserLoadedState) || prefilled.current) return;
    prefilled.current = true;
    setSelectedCityId(state.user.cityId);
    name.text = state.user.name;
  };

  // The form takes the cached user's name and city once; later reloads leave what the customer typed.
  useBlocListener(authBloc, prefill);

  // A finished save asks the sign-in holder to load the user again, since that holder still has
  // the old name and city. A failed save only shows a toast, so the form stays open with what was
  // typed.
  useBlocListener(accountBloc, (state) => {
    if (state instanceof AccountDoneState) {
      authBloc.add(new CheckUserEvent());
      ToastManager.showSuccessToast(savedText);
      // Removes this form's own route rather than whichever is on top, and only while the
      // navigator still holds it.
      if (navigator.isActive(route)) navigator.removeRoute(route);
    } else if (state instanceof AccountErrorState) {
      ToastManager.showErrorToast(saveFailedText);
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the form's start runs once, when it is first shown.
  useEffect(() => {
    // The user may already be loaded when the form opens, in which case no state change would
    // reach the listener. Filling from the current state first shows the known name right away.
    // The check requested below then finds the flag set and cannot overwrite typing.
    prefill(authBloc.state);
    citiesBloc.add(new GetCitiesEvent());
    authBloc.add(new CheckUserEvent());
  }, []);

  // Sends the name exactly as typed and the id of the city on display. With cities '1' and '2' and
  // a user whose city is '99', the list shows '1' and '1' is sent.
  const update = () => {
    if (!form.validate()) return;
    const city = selectedCity.current;
    // The ref stays null until a city list with at least one entry has been drawn, so nothing is
    // sent before there is a city to send.
    if (!city) return;
    accountBloc.add(new UpdateAccountEvent(name.text, city.id));
  };

  // The deletion waits for the service: a failed request must leave the customer signed in and connected.
  // Its outcome is followed outside the screen, so leaving the form while it runs still disconnects.
  const deleteAccount = () =>
    AppErrorAlert.showConfirm({
      message: t('are you sure'),
      confirmText: t('continue'),
      cancelText: t('cancel'),
      // Nothing needs undoing on cancel, because the button's busy state is set only after the
      // customer confirms.
      onCancel: () => {},
      onConfirm: async () => {
        // Disables the delete button and shows the spinner in it, so a second deletion cannot be
        // started from here while this one runs.
        setDeleting(true);
        const failure = await deleteAccountAndWait(authBloc);
        // Compared with null and not tested for truthiness, so that a failure with an empty
        // message still counts as a failure.
        if (failure !== null) {
          // Only the failure path enables the button again; after a success the form is on its way
          // out.
          setDeleting(false);
          ToastManager.showErrorToast(failureText(failure));
          return;
        }
        // Runs before the route check, so the connection is dropped even when the customer has
        // already left the form.
        await disconnectRealtime(pusher);
        // Without this check, a customer who left during the request would have the screen they
        // moved to replaced by the login page.
        if (navigator.isActive(route)) {
          void navigator.pushReplacement(new CustomPageRouteBuilder(() => <LazyLoginPage />));
        }
      },
    });

  return (
    <SettingsScreenFrame title={t('Update profile')} testId="update-account-screen">
      <AppForm form={form}>
        <div className={styles.form}>
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the name field's input is inside the label. */}
          <label className={styles.label}>
            <span className={styles.labelText}>{t('full name')}</span>
            <InputFieldWidget controller={name} suffix={null} />
          </label>
          <CityChoice
            selectedCityId={selectedCityId}
            onChoose={(city) => setSelectedCityId(city.id)}
            selectedCity={selectedCity}
          />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.deleteButton}
              disabled={deleting}
              onClick={() => void deleteAccount()}
            >
              {deleting ? (
                <LoadingWidget color={themeColor('redColor')} />
              ) : (
                <>
                  <CustomImageHandler
                    source="assets/icons/close.svg"
                    fit="contain"
                    width={20}
                    height={20}
                    color={themeColor('redColor')}
                  />
                  <span>{t('delete_account')}</span>
                </>
              )}
            </button>
            <UpdateButton onTap={update} />
          </div>
        </div>
      </AppForm>
    </SettingsScreenFrame>
  );
}

/** Asks the sign-in holder to delete the account; null once the customer is signed out, else the failure's text. */
function deleteAccountAndWait(authBloc: AuthBloc): Promise<string | null> {
  // Turns the holder's stream of states into a single answer. States other than signed out or
  // error, such as a loading one, are passed over, and the subscription ends with the first state
  // that settles the matter.
  return new Promise((resolve) => {
    const stop = authBloc.subscribe((state) => {
      if (!(state instanceof AuthEmptyState || state instanceof AuthErrorState)) return;
      stop();
      resolve(state instanceof AuthErrorState ? state.message : null);
    });
    // Added after subscribing, so an outcome emitted while the event is being handled is not
    // missed.
    authBloc.add(new DeleteAccountEvent());
  });
}

/**
 * Reads the account state itself, so the spinner follows the save without the page having to pass
 * the state down.
 */
function UpdateButton({ onTap }: { onTap: () => void }) {
  const state = useBlocState(useBloc(AccountBloc));
  return (
    <button type="button" className={styles.updateButton} onClick={onTap}>
      {state instanceof AccountLoadingState ? (
        <LoadingWidget color={themeColor('standardWhite')} />
      ) : (
        <>
          <CustomImageHandler
            source="assets/icons/refresh.svg"
            fit="contain"
            width={20}
            height={20}
            color={themeColor('standardWhite')}
          />
          <span>{localizationValues.getTranslated('Update data')}</span>
        </>
      )}
    </button>
  );
}

/** The city list; the city shown is the one whose id is selected, else the first. */
function CityChoice({
  selectedCityId,
  onChoose,
  selectedCity,
}: {
  /**
   * The id the customer picked or the one from their record; it need not match a listed city.
   */
  selectedCityId: string;
  onChoose: (city: CityModel) => void;
  /**
   * Owned by the page and filled here, so that update sends the city on display even when it is
   * only the fallback.
   */
  selectedCity: { current: CityModel | null };
}) {
  const state = useBlocState(useBloc(CitiesBloc));
  const id = useId();
  const label = (
    <label className={styles.labelText} htmlFor={id}>
      {localizationValues.getTranslated('Choose your city')}
    </label>
  );
  // Stays null for a state that none of the branches below handle, which leaves the label alone on
  // the page.
  let choice: React.ReactNode = null;
  if (state instanceof CitiesLoadingState) choice = <LoadingWidget color={themeColor('mainColor')} />;
  else if (state instanceof CitiesErrorState)
    choice = <p className={styles.message}>{failureText(state.message)}</p>;
  else if (state instanceof CitiesLoadedState && state.cities.length === 0) {
    choice = <p className={styles.message}>{noCitiesText}</p>;
  } else if (state instanceof CitiesLoadedState) {
    const { cities } = state;
    // With ids '1' and '2', a selected '2' shows the second city and a selected '99' shows the
    // first. The final null satisfies the type, as the empty list was handled above.
    const shown = cities.find((city) => city.id === selectedCityId) ?? cities[0] ?? null;
    // Set on each render of the list, so the fallback is ready to send without the customer
    // touching the select. Choosing a city changes the id in the page, and the render that follows
    // updates this ref.
    selectedCity.current = shown;
    choice = (
      <select
        id={id}
        className={styles.select}
        value={shown?.id}
        onChange={(event) => {
          // The select reports only the option's id, so the full city is looked up again before it
          // is passed on.
          const city = cities.find((entry) => entry.id === event.target.value);
          if (city) onChoose(city);
        }}
      >
        {cities.map((city) => (
          <option key={city.id} value={city.id} lang="ar">
            {city.arName}
          </option>
        ))}
      </select>
    );
  }
  return (
    <div className={styles.label}>
      {label}
      {choice}
    </div>
  );
}
