/*
 * Asks the question through the app-wide navigator key, so code outside the component tree can
 * open the dialog and await a plain boolean. The dialog component takes its own route from context
 * and removes that route with the answer, which is how a button press gets back to the waiting
 * push.
 */
import type { ServiceModel } from '../../features/home/data/models/service_model';
import { mediaUrl } from '../config';
import { localizationValues } from '../localization/localization_values';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { useNavigator, useRoute } from '../navigation/navigator';
import { DialogRoute } from '../navigation/routes';
import { CustomImageHandler } from './custom_image_handler';
import styles from './service_description_dialog.module.css';

/** Shows a catalogue service and asks whether to go on with it: true only for "continue". */
export async function showServiceDescriptionDialog(service: ServiceModel): Promise<boolean> {
  const navigator = appNavigatorKey.current?.navigator;
  // With no navigator mounted there is nowhere to show the question, so the caller gets the same
  // false as for a cancel instead of an exception.
  if (!navigator) return false;
  const answer = await navigator.push(
    new DialogRoute<boolean>(() => <ServiceDescription service={service} />),
  );
  // The strict comparison folds a missing answer, from a route that went away without a button
  // press, into false.
  return answer === true;
}

function ServiceDescription({ service }: { service: ServiceModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = localizationValues.getTranslated;
  const arabic = localizationValues.languageCode() === 'ar';
  const title = arabic ? service.arTitle : service.enTitle;
  const description = arabic ? service.arDes : service.enDes;
  // Curried: close(false) runs while rendering and returns the click handler. It removes this very
  // route, not whichever is on top.
  const close = (answer: boolean) => () => navigator.removeRoute(route, answer);
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label={title}>
      <div className={styles.header}>
        <CustomImageHandler
          source={mediaUrl(service.image)}
          fit="cover"
          width={52}
          height={52}
          className={styles.image}
        />
        <h2 className={styles.title}>{title}</h2>
      </div>
      <p className={styles.description}>{description.trim() === '' ? t('service_details') : description}</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close(false)}>
          {t('cancel')}
        </button>
        <button type="button" className={`${styles.button} ${styles.continue}`} onClick={close(true)}>
          {t('continue')}
        </button>
      </div>
    </div>
  );
}
