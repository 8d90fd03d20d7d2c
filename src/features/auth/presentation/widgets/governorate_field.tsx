/*
 * Lets the user pick a governorate through a button that opens a bottom sheet, and shows the
 * loading, error or empty state while there is nothing to pick. The choice belongs to the parent:
 * it comes down as selected, and a tap in the sheet goes back up through onChosen. The picker
 * joins the surrounding form as a field, so it must be drawn inside one and is validated only
 * while it is on screen. Names follow the current language in both the button and the sheet.
 */
import { useId, useRef } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useLocale } from '../../../../core/localization/use_locale';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { ModalBottomSheetRoute } from '../../../../core/navigation/routes';
import { useBloc, useBlocState } from '../../../../core/state/bloc_react';
import { FieldError, useFormFieldError } from '../../../../core/widget/app_form';
import { Icon } from '../../../../core/widget/icons';
import { LoadingWidget } from '../../../../core/widget/loading_widget';
import { themeColor } from '../../../../core/widget/theme_color';
import type { CityModel } from '../../../home/data/models/city_model';
import {
  CitiesBloc,
  CitiesErrorState,
  CitiesLoadedState,
  CitiesLoadingState,
} from '../../../home/presentation/bloc/cities_bloc';
import { AuthIconPaths } from './auth_icons';
import styles from './governorate_field.module.css';

export interface GovernorateFieldProps {
  /**
   * Null until a choice is made; the form's validation turns null into an error.
   */
  selected: CityModel | null;
  onChosen: (city: CityModel) => void;
}

/** The governorate choice of the sign-up form, under its label, following the governorates as they load. */
export function GovernorateField(props: GovernorateFieldProps) {
  // The label is drawn here in every state, while the button that needs it as its name is created
  // further down, so the id is made here and passed on.
  const labelId = useId();
  return (
    <>
      <p id={labelId} className={styles.label}>
        {localizationValues.getTranslated('Choose your governorate')}
      </p>
      <GovernorateChoice {...props} labelId={labelId} />
    </>
  );
}

/**
 * Picks what stands under the label by the state of the CitiesBloc. Only a list with at least one
 * city reaches the picker, so the sheet never opens empty.
 */
function GovernorateChoice(props: GovernorateFieldProps & { labelId: string }) {
  const state = useBlocState(useBloc(CitiesBloc));
  if (state instanceof CitiesLoadingState) return <LoadingWidget color={themeColor('mainColor')} />;
  if (state instanceof CitiesErrorState)
    return <p className={styles.message}>{failureText(state.message)}</p>;
  // A state other than loading, error or loaded draws nothing, and the check also narrows the type
  // so that cities can be read below.
  if (!(state instanceof CitiesLoadedState)) return null;
  if (state.cities.length === 0) {
    return <p className={styles.message}>{localizationValues.getTranslated('no_governorates_available')}</p>;
  }
  return <GovernoratePicker {...props} governorates={state.cities} />;
}

/**
 * Only "ar" gives the Arabic name; any other language code falls back to the English one.
 */
function cityName(city: CityModel, languageCode: string): string {
  return languageCode === 'ar' ? city.arName : city.enName;
}

function GovernoratePicker({
  selected,
  onChosen,
  labelId,
  governorates,
}: GovernorateFieldProps & { labelId: string; governorates: readonly CityModel[] }) {
  const t = localizationValues.getTranslated;
  const navigator = useNavigator();
  // Reading the locale through the hook redraws the shown name when the language changes, with the
  // choice itself untouched.
  const { languageCode } = useLocale();
  // The ids tie the button to its texts. With Aleppo chosen, the name is built from label and
  // value and reads as the label followed by "حلب"; an error text is linked separately as the
  // description.
  const valueId = useId();
  const errorId = useId();
  // Given to the form hook along with the validator, so that the form has an element to focus when
  // this field is invalid.
  const box = useRef<HTMLButtonElement>(null);
  // The value checked is the screen's choice, which the validator reads directly.
  const error = useFormFieldError(
    () => '',
    () => (selected === null ? t('please_select_governorate') : undefined),
    box,
  );
  // An error stays after a choice is made, until the form validates again. data-error is left out
  // entirely when there is none, since undefined drops the attribute, while aria-invalid is
  // written as true or false.
  return (
    <div className={styles.field}>
      <button
        ref={box}
        type="button"
        className={styles.box}
        data-error={error !== null || undefined}
        aria-haspopup="dialog"
        // The placeholder repeats the label, so only a chosen governorate is read after it.
        aria-labelledby={selected === null ? labelId : `${labelId} ${valueId}`}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? errorId : undefined}
        onClick={() => showCityBottomSheet(navigator, governorates, onChosen, selected)}
      >
        {selected === null ? (
          <span id={valueId} className={styles.placeholder}>
            {t('Choose your governorate')}
          </span>
        ) : (
          <span id={valueId} className={styles.value}>
            {cityName(selected, languageCode)}
          </span>
        )}
        <Icon path={AuthIconPaths.arrowDown} size={24} className={styles.arrow} />
      </button>
      {error !== null && <FieldError id={errorId} className={styles.error} text={error} />}
    </div>
  );
}

/** The governorates in a bottom sheet; a tap on one passes it on and closes the sheet. */
function showCityBottomSheet(
  navigator: NavigatorState,
  governorates: readonly CityModel[],
  onChosen: (city: CityModel) => void,
  current: CityModel | null,
): void {
  // The sheet keeps the list, callback and choice it was opened with. Its result is not awaited
  // because the choice travels through onChosen; closing the sheet without a tap on a row
  // therefore changes nothing.
  void navigator.push(
    new ModalBottomSheetRoute(() => (
      <GovernorateSheet governorates={governorates} onChosen={onChosen} current={current} />
    )),
  );
}

function GovernorateSheet({
  governorates,
  onChosen,
  current,
}: {
  governorates: readonly CityModel[];
  onChosen: (city: CityModel) => void;
  current: CityModel | null;
}) {
  // The sheet is drawn in a route of its own, apart from the picker, so it reads the navigator,
  // route and locale itself.
  const navigator = useNavigator();
  const route = useRoute();
  const { languageCode } = useLocale();
  const title = localizationValues.getTranslated('Choose your governorate');
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>{title}</h2>
      <ul className={styles.list}>
        {governorates.map((city) => {
          // Compared by id and not by object, so the mark still shows if the list has been loaded
          // again with new CityModel instances.
          const chosen = current !== null && current.id === city.id;
          return (
            <li key={city.id}>
              <button
                type="button"
                className={styles.row}
                data-chosen={chosen || undefined}
                aria-pressed={chosen}
                onClick={() => {
                  // The choice is passed on first, and then exactly this sheet's route is removed.
                  // A plain pop would close whatever is on top at that moment, which need not be
                  // the sheet.
                  onChosen(city);
                  navigator.removeRoute(route);
                }}
              >
                <Icon path={AuthIconPaths.city} size={22} className={styles.rowIcon} />
                <span className={styles.rowName}>{cityName(city, languageCode)}</span>
                {chosen && <Icon path={AuthIconPaths.checkCircle} size={22} className={styles.check} />}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
