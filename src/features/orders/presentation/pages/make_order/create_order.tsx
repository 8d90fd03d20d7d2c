import { PlaceholderScreen } from '../../../../../core/widget/placeholder_screen';
import type { ServiceModel } from '../../../../home/data/models/service_model';

export interface CreateOrderProps {
  /** The catalogue service the customer already chose; without one the wizard starts at its first step. */
  service?: ServiceModel;
}

export function CreateOrder(_props: CreateOrderProps) {
  return <PlaceholderScreen title="CreateOrder" testId="create-order-screen" />;
}
