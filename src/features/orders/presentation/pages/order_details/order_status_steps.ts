import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { ProposalModel } from '@/features/orders/data/models/proposal_model';

export enum OrderStatusStepPhase {
  completed = 'completed',
  current = 'current',
  upcoming = 'upcoming',
}

/** The label keys of the four steps, in their order: open, in progress, closed, payment. */
export const statusStepLabelKeys = ['s1', 's2', 's3', 'payment_step'] as const;

/** The first proposal whose status is "accepted". */
export function acceptedProposalOf(order: OrderModel): ProposalModel | undefined {
  return order.proposals.find((proposal) => proposal.status === 'accepted');
}

/** The step shown as current; 4 means every step is completed. */
export function statusStripCurrentStepIndex(order: OrderModel): number {
  if (order.invoice) return order.invoice.isApprove === '0' ? 3 : 4;
  const condition = order.condition;
  if (acceptedProposalOf(order) && (condition === 'in_progress' || condition === 'open')) return 2;
  if (condition === 'open' && order.proposals.length > 0) return 1;
  return isSelectedIndex(condition);
}

/** The step of a condition alone. */
export function isSelectedIndex(condition: string): number {
  switch (condition) {
    case 'open':
      return 0;
    case 'in_progress':
      return 1;
    case 'closed':
      return 2;
    case 'canceled':
      return 3;
    default:
      return 4;
  }
}

export function stepPhase(index: number, current: number): OrderStatusStepPhase {
  if (index < current) return OrderStatusStepPhase.completed;
  return index === current ? OrderStatusStepPhase.current : OrderStatusStepPhase.upcoming;
}
