/*
 * Draws the home catalogue from the services bloc's state. The state is first reduced to a list or
 * null, and the two together choose between a spinner, a retry view, nothing at all and the grid.
 * Retrying adds a fresh load event to the same bloc, tile taps go to the shared choice callback,
 * and "See all" passes the full list on to its own page.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { RetryView } from '@/core/widget/retry_view';
import { ServiceTile } from '@/core/widget/service_tile';
import { themeColor } from '@/core/widget/theme_color';
import type { ServiceModel } from '@/features/home/data/models/service_model';
import {
  GetServicesEvent,
  ServiceErrorStatus,
  ServiceLoadedStatus,
  ServicesBloc,
  ServicesLoadingStatus,
  type ServicesState,
} from '@/features/home/presentation/bloc/services_bloc';
import { AllServicesPage } from '../all_services_page';
import styles from './home_services_section.module.css';
import { shownOrCached } from './shown_or_cached';
import { useServiceChoice } from './use_service_choice';

/**
 * An upper bound for the slice, not a required count: 4 services give 4 tiles, while 12 give the
 * first 9 and leave the other 3 to "See all".
 */
const shownOnHome = 9;

/** The home screen's catalogue: the first nine services and "See all". */
export function HomeServicesSection() {
  const bloc = useBloc(ServicesBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const choose = useServiceChoice();
  const t = localizationValues.getTranslated;
  const services = servicesShown(state);

  // Both conditions matter: when a cached list exists, loading falls through to the grid and the
  // spinner is skipped.
  if (services === null && state instanceof ServicesLoadingStatus) {
    return (
      <div className={styles.status}>
        <LoadingWidget color={themeColor('mainColor')} />
      </div>
    );
  }
  if (state instanceof ServiceErrorStatus) {
    return <RetryView className={styles.status} onRetry={() => bloc.add(new GetServicesEvent())} />;
  }
  // Reached by a state that is not loading, failed or loaded. An empty loaded list is not null, so
  // it still draws the heading and an empty grid.
  if (services === null) return null;
  return (
    <section className={styles.section} aria-labelledby="home-services-heading">
      <div className={styles.header}>
        <h2 id="home-services-heading" className={styles.heading}>
          {t('Choose the service you need')}
        </h2>
        <button
          type="button"
          className={styles.seeAll}
          onClick={() =>
            void navigator.push(new CustomPageRouteBuilder(() => <AllServicesPage services={services} />))
          }
        >
          {t('See all')}
        </button>
      </div>
      <ul className={styles.grid}>
        {services.slice(0, shownOnHome).map((service) => (
          <li key={service.id} className={styles.cell}>
            <ServiceTile service={service} onTap={choose} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Passes undefined, not an empty list, for "not loaded": a loaded list wins even when it is empty,
 * and the cache is asked only in the loading state.
 */
function servicesShown(state: ServicesState): readonly ServiceModel[] | null {
  return shownOrCached(
    state instanceof ServiceLoadedStatus ? state.services : undefined,
    state instanceof ServicesLoadingStatus,
    (repo) => repo.getCachedServices(),
  );
}
