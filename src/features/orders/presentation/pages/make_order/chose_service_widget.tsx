/*
 * Shows the services held by ServicesBloc as a grid and hands one to the parent after its
 * description has been confirmed. The parent owns the selection and passes it back as a prop. The
 * first load is expected to be started elsewhere: the one request sent from here is the retry
 * after an error.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { RetryView } from '@/core/widget/retry_view';
import { showServiceDescriptionDialog } from '@/core/widget/service_description_dialog';
import { ServiceTile } from '@/core/widget/service_tile';
import { themeColor } from '@/core/widget/theme_color';
import type { ServiceModel } from '@/features/home/data/models/service_model';
import {
  GetServicesEvent,
  ServiceErrorStatus,
  ServiceLoadedStatus,
  ServicesBloc,
  ServicesLoadingStatus,
} from '@/features/home/presentation/bloc/services_bloc';
import styles from './chose_service_widget.module.css';

export interface ChoseServiceWidgetProps {
  /**
   * Null leaves all tiles unmarked.
   */
  selected: ServiceModel | null;
  /** Called once the customer confirmed the service's description. */
  onChosen: (service: ServiceModel) => void;
}

/** The wizard's first step: the whole catalogue as a grid. */
export function ChoseServiceWidget({ selected, onChosen }: ChoseServiceWidgetProps) {
  const bloc = useBloc(ServicesBloc);
  const state = useBlocState(bloc);
  if (state instanceof ServicesLoadingStatus) return <LoadingWidget color={themeColor('mainColor')} />;
  if (state instanceof ServiceErrorStatus) {
    return <RetryView className={styles.status} onRetry={() => bloc.add(new GetServicesEvent())} />;
  }
  // A state that is neither loading, failed nor loaded draws nothing.
  if (!(state instanceof ServiceLoadedStatus)) return null;
  // A tap does not select by itself. If painting is tapped while plumbing is selected and the
  // dialog is cancelled, onChosen is not called and plumbing stays marked.
  const choose = (service: ServiceModel) => {
    void showServiceDescriptionDialog(service).then((confirmed) => {
      if (confirmed) onChosen(service);
    });
  };
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{localizationValues.getTranslated('please_choose_required_service')}</h2>
      <ul className={styles.grid}>
        {state.services.map((service) => {
          // Compared by id, so the mark survives a reload that creates new objects for the same
          // services.
          const isSelected = selected?.id === service.id;
          return (
            <li key={service.id} className={styles.cell}>
              <ServiceTile
                service={service}
                selected={isSelected}
                onTap={choose}
                className={isSelected ? styles.selected : styles.unselected}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
