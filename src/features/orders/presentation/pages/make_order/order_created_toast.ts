import { localizationValues } from '@/core/localization/localization_values';
import { ToastManager } from '@/core/widget/toast_manager';
import {
  type CreateOrderBloc,
  CreateOrderDoneState,
} from '@/features/orders/presentation/bloc/create_order_bloc';

const announcing = new WeakSet<CreateOrderBloc>();

/**
 * Shows the success toast of every order the holder creates, for as long as it lives: also when the customer
 * left the wizard while the upload was on its way, who would otherwise not know and might order again.
 */
export function announceCreatedOrders(bloc: CreateOrderBloc): void {
  if (announcing.has(bloc)) return;
  announcing.add(bloc);
  bloc.subscribe((state) => {
    if (state instanceof CreateOrderDoneState) {
      ToastManager.showSuccessToast(localizationValues.getTranslated('Successfully completed'));
    }
  });
}
