import { createContext, type ReactNode, useContext, useRef } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useBloc, useBlocListener } from '@/core/state/bloc_react';
import { ToastManager } from '@/core/widget/toast_manager';
import type { ChangePriceAnswer } from '@/features/orders/data/datasources/orders_remote_datasource';
import {
  ChangePriceBloc,
  ChangePriceDoneState,
  ChangePriceErrorState,
  HandelChangePriceEvent,
} from '@/features/orders/presentation/bloc/change_price_bloc';
import {
  AcceptInvoiceEvent,
  InvoiceBloc,
  InvoiceErrorState,
  InvoiceLoadedState,
} from '@/features/orders/presentation/bloc/invoice_bloc';
import { GetOrderByIdEvent, OrdersBloc } from '@/features/orders/presentation/bloc/orders_bloc';

/** What the invoice and price-change cards of one details screen send. */
export interface OrderSettlementActionsValue {
  /** Confirms the cash payment; nothing while this screen's confirmation of the invoice is on its way. */
  confirmInvoice(invoiceId: string): void;
  /** Answers the price change; nothing while this screen's answer to it is on its way. */
  answerPriceChange(changePriceId: string, answer: ChangePriceAnswer): void;
}

const SettlementContext = createContext<OrderSettlementActionsValue | null>(null);

/**
 * The marks of what this screen sent live here, keyed by invoice and change-request id, and so do the
 * reactions to their answers: a card drawn again while its request is on its way (a reload) still gets
 * the toast and the reload of its order. The holders are shared, so only this screen's own requests count.
 */
export function OrderSettlementActions({ orderId, children }: { orderId: string; children: ReactNode }) {
  const ordersBloc = useBloc(OrdersBloc);
  const invoiceBloc = useBloc(InvoiceBloc);
  const changePriceBloc = useBloc(ChangePriceBloc);
  const sent = useRef({ invoices: new Set<string>(), priceChanges: new Set<string>() });

  useBlocListener(invoiceBloc, (state) => {
    if (!(state instanceof InvoiceErrorState || state instanceof InvoiceLoadedState)) return;
    if (!sent.current.invoices.delete(state.invoiceId)) return;
    if (state instanceof InvoiceErrorState) {
      ToastManager.showErrorToast(failureText(state.message));
    } else {
      ToastManager.showSuccessToast(localizationValues.getTranslated('payment_success'));
      ordersBloc.add(new GetOrderByIdEvent(orderId));
    }
  });

  useBlocListener(changePriceBloc, (state) => {
    if (!(state instanceof ChangePriceErrorState || state instanceof ChangePriceDoneState)) return;
    if (!sent.current.priceChanges.delete(state.changePriceId)) return;
    // A failed answer shows nothing: the card stays and can be answered again.
    if (state instanceof ChangePriceDoneState) ordersBloc.add(new GetOrderByIdEvent(orderId));
  });

  const value = useRef<OrderSettlementActionsValue>({
    confirmInvoice(invoiceId) {
      const { invoices } = sent.current;
      if (invoices.has(invoiceId)) return;
      invoices.add(invoiceId);
      invoiceBloc.add(new AcceptInvoiceEvent(invoiceId));
    },
    answerPriceChange(changePriceId, answer) {
      const { priceChanges } = sent.current;
      if (priceChanges.has(changePriceId)) return;
      priceChanges.add(changePriceId);
      changePriceBloc.add(new HandelChangePriceEvent(changePriceId, answer));
    },
  });

  return <SettlementContext.Provider value={value.current}>{children}</SettlementContext.Provider>;
}

export function useOrderSettlementActions(): OrderSettlementActionsValue {
  const actions = useContext(SettlementContext);
  if (!actions) throw new Error('The invoice and price-change cards live on an order-details screen');
  return actions;
}
