import { useCallback } from 'react';
import { useNavigator } from '@/core/navigation/navigator';
import { RouteNames } from '@/core/navigation/route_names';
import { useBloc } from '@/core/state/bloc_react';
import { showLoginAlertSheet } from '@/core/widget/login_alert_widget';
import { showServiceDescriptionDialog } from '@/core/widget/service_description_dialog';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { UserLoadedState } from '@/features/auth/presentation/bloc/auth_state';
import type { ServiceModel } from '@/features/home/data/models/service_model';

/** A catalogue tile's tap: the description first, then the wizard at its address step, or the sign-in prompt. */
export function useServiceChoice(): (service: ServiceModel) => void {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  // The same function from render to render, so the catalogue's tiles need not be drawn again.
  return useCallback(
    (service: ServiceModel) => {
      void showServiceDescriptionDialog(service).then((confirmed) => {
        if (!confirmed) return;
        if (authBloc.state instanceof UserLoadedState)
          void navigator.pushNamed(RouteNames.createOrder, service);
        else void showLoginAlertSheet(navigator);
      });
    },
    [navigator, authBloc],
  );
}
