/*
 * Shows one order and sends the events that load it, accept a proposal or cancel it. The order
 * comes from `useOwnOrder`, so the page redraws from what the shared holder loads and keeps no
 * copy to edit. Accepting and cancelling each raise a flag in `sent` first, and the bloc listeners
 * act on an outcome only while that flag is up. A successful accept loads the order again, while a
 * successful cancel replaces this screen with the orders list. `DetailsContent` turns the loaded
 * order into an ordered list of sections, chosen by its condition, invoice, accepted proposal and
 * rating.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useIsCurrentRoute, useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { OpenOrderDetailsSession } from '@/core/session/open_order_details_session';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/bloc_react';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { OrderButton } from '@/core/widget/order_button';
import { RetryView } from '@/core/widget/retry_view';
import { themeColor } from '@/core/widget/theme_color';
import { ToastManager } from '@/core/widget/toast_manager';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { ProposalModel } from '@/features/orders/data/models/proposal_model';
import {
  CancelDoneState,
  CancelErrorState,
  CancelOrderBloc,
  SendCancelEvent,
} from '@/features/orders/presentation/bloc/cancel_order_bloc';
import {
  GetOrderByIdEvent,
  OrderByIdLoadedState,
  OrdersBloc,
  type OrdersState,
} from '@/features/orders/presentation/bloc/orders_bloc';
import {
  AcceptProposalDoneState,
  AcceptProposalErrorState,
  AcceptProposalEvent,
  AcceptProposalLoadingState,
  ProposalBloc,
  ResetProposalStateEvent,
} from '@/features/orders/presentation/bloc/proposal_bloc';
import { showCancelOrderDialog } from './order_details/cancel_dialog';
import { EditPrice } from './order_details/edit_price';
import { MergedOrderDetailsExpandable } from './order_details/merged_order_details_expandable';
import { OrderInvoiceCard } from './order_details/order_invoice_card';
import { OrderProposalsCard } from './order_details/order_proposals_card';
import { OrderRatingCard, OrderRatingReadOnlyCard } from './order_details/order_rating_cards';
import { OrderSettlementActions } from './order_details/order_settlement_actions';
import { OrderCanceledStatusCard, OrderCompletedCelebrationCard } from './order_details/order_status_cards';
import { acceptedProposalOf } from './order_details/order_status_steps';
import { StatusStrip } from './order_details/status_strip';
import { TechnicalInfo } from './order_details/technical_info';
import { useOwnOrder } from './order_details/use_own_order';
import styles from './orders_details2.module.css';
import { OrdersPage } from './orders_page';
import './order_details/order_details_tokens.css';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';

/** The screen of one order: its steps, proposals, price change, technician, invoice and rating. */
export function OrdersDetails2({ orderId }: { orderId: string }) {
  // The returned value is dropped here: the texts below are read from `localizationValues` during
  // render, so they are as fresh as the last render.
  useLocale();
  const navigator = useNavigator();
  const ordersBloc = useBloc(OrdersBloc);
  const proposalBloc = useBloc(ProposalBloc);
  const cancelBloc = useBloc(CancelOrderBloc);
  const { order, failed } = useOwnOrder(ordersBloc, orderId);
  const proposalState = useBlocState(proposalBloc);
  // The accept and cancel holders are shared by every screen: this one answers only what it sent.
  const sent = useRef({ accept: false, cancel: false });

  // The cleanup closes over the id it was set with. If `orderId` changes from "1" to "2", React
  // runs `pop("1")` before `setOpenOrder("2")`.
  useEffect(() => {
    OpenOrderDetailsSession.setOpenOrder(orderId);
    return () => OpenOrderDetailsSession.pop(orderId);
  }, [orderId]);
  useAfterFirstFrame(() => {
    ordersBloc.add(new GetOrderByIdEvent(orderId));
  }, [orderId, ordersBloc]);

  useReloadWhenCurrentAgain(orderId, ordersBloc);

  useBlocListener(proposalBloc, (proposal) => {
    // An accept sent by another screen reaches this listener too; without this guard it would show
    // a second toast and reload the wrong order.
    if (!sent.current.accept) return;
    if (proposal instanceof AcceptProposalDoneState) {
      // Lowered before anything else is sent, so one accept is answered once.
      sent.current.accept = false;
      // The accept answer is not merged into the order here; the sections that depend on an
      // accepted proposal appear once the reloaded order arrives.
      ordersBloc.add(new GetOrderByIdEvent(orderId));
      ToastManager.showSuccessToast(
        localizationValues.getTranslated('The offer has been successfully accepted.'),
      );
      // By now the flag is down, so whatever state this reset leads to passes the listener without
      // effect.
      proposalBloc.add(new ResetProposalStateEvent());
    } else if (proposal instanceof AcceptProposalErrorState) {
      sent.current.accept = false;
      ToastManager.showErrorToast(failureText(proposal.message));
      proposalBloc.add(new ResetProposalStateEvent());
    }
  });

  useBlocListener(cancelBloc, (cancel) => {
    if (!sent.current.cancel) return;
    if (cancel instanceof CancelDoneState) {
      sent.current.cancel = false;
      ToastManager.showSuccessToast(localizationValues.getTranslated('Successfully completed'));
      // No reload is needed as after an accept, because this screen leaves the stack and a new
      // `OrdersPage` takes its place.
      void navigator.pushReplacement(new CustomPageRouteBuilder(() => <OrdersPage />));
    } else if (cancel instanceof CancelErrorState) {
      // After a failure the screen stays as it was. A later attempt has to go through the dialog
      // again, which raises the flag anew.
      sent.current.cancel = false;
      ToastManager.showErrorToast(failureText(cancel.message));
    }
  });

  const acceptProposal = (proposal: ProposalModel) => {
    // Raised before the event is added, so that even a state emitted at once finds the flag up in
    // the listener.
    sent.current.accept = true;
    proposalBloc.add(new AcceptProposalEvent(proposal.id));
  };

  const askToCancel = () =>
    showCancelOrderDialog(navigator, (closeDialog) => {
      // The dialog is closed before the event goes out, so the outcome's toast or page change does
      // not meet an open dialog.
      closeDialog();
      sent.current.cancel = true;
      cancelBloc.add(new SendCancelEvent(orderId));
    });

  // Changing a ref does not redraw, but the loading state does, and by then the flag is already
  // up. Both parts are needed: an accept started on another screen must not cover this one with
  // the busy layer.
  const accepting = sent.current.accept && proposalState instanceof AcceptProposalLoadingState;

  return (
    <div className={styles.screen} data-testid="orders-details-screen">
      <CustomAppBar
        toolbarHeight={80}
        title={localizationValues.getTranslated('Order details')}
        id={orderId}
      />
      <main className={styles.sheet}>
        {order ? (
          <OrderSettlementActions orderId={orderId}>
            <DetailsContent order={order} onCancel={askToCancel} onAccept={acceptProposal} />
          </OrderSettlementActions>
        ) : failed ? (
          <RetryView onRetry={() => ordersBloc.add(new GetOrderByIdEvent(orderId))} />
        ) : (
          <div className={styles.statusBox}>
            <LoadingWidget color={themeColor('mainColor')} />
          </div>
        )}
      </main>
      <BottomWidget index={BottomTab.orders}>
        <OrderButton />
      </BottomWidget>
      {accepting && (
        <div className={styles.busyLayer} data-testid="accepting-layer">
          <LoadingWidget color={themeColor('standardWhite')} />
        </div>
      )}
    </div>
  );
}

/**
 * The shared holder may hold a loaded order that belongs to another screen, so the state's type
 * alone is not enough. With `orderId` "1" and a loaded order "2" the answer is false.
 */
function isOwnOrder(state: OrdersState, orderId: string): state is OrderByIdLoadedState {
  return state instanceof OrderByIdLoadedState && state.order.id === orderId;
}

/**
 * A screen on top of this one loads its own order through the shared holder; when this screen is on
 * top again without its order, it asks for it once more.
 */
function useReloadWhenCurrentAgain(orderId: string, ordersBloc: OrdersBloc): void {
  const isCurrent = useIsCurrentRoute();
  // Starts equal to the present value, so the first effect run sees no return to the top and does
  // not double the load made on opening.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    // Acts only on the change from covered to on top. Say order "1" is open and order "2" was
    // opened over it: on return the holder has "2", so "1" is requested. If the holder still has
    // "1", nothing is sent. A loading or error state in the holder counts as not having the order.
    if (isCurrent && !wasCurrent.current && !isOwnOrder(ordersBloc.state, orderId)) {
      ordersBloc.add(new GetOrderByIdEvent(orderId));
    }
    // Must come after the check, which needs the value from the previous run.
    wasCurrent.current = isCurrent;
  }, [isCurrent, orderId, ordersBloc]);
}

/**
 * Collects the sections in the order they appear on screen, so moving an `add` call moves the
 * card. A section that does not apply is not added, and therefore leaves no empty wrapper behind.
 */
function DetailsContent({
  order,
  onCancel,
  onAccept,
}: {
  order: OrderModel;
  onCancel: () => void;
  onAccept: (proposal: ProposalModel) => void;
}) {
  const { languageCode } = useLocale();
  const t = localizationValues.getTranslated;
  const open = order.condition === 'open';
  const accepted = acceptedProposalOf(order);
  const invoice = order.invoice;
  // The first item of each pair becomes the React key and must be unique within one render.
  // "status" and "invoice" are added from several places, but their conditions exclude each other.
  const sections: Array<[string, ReactNode]> = [];
  const add = (key: string, section: ReactNode) => sections.push([key, section]);

  if (open) {
    add(
      'cancel',
      <button type="button" className={styles.cancelLink} onClick={onCancel}>
        <CustomImageHandler source="assets/images/cancel.svg" fit="contain" width={8} height={8} />
        {t('cancel order')}
      </button>,
    );
  }
  // Exactly one status section is added: the canceled card, the completed card, or the step strip
  // for every other condition.
  if (order.condition === 'canceled') add('status', <OrderCanceledStatusCard />);
  else if (order.condition === 'delivered') add('status', <OrderCompletedCelebrationCard />);
  else add('status', <StatusStrip order={order} />);
  // An invoice marked '0' is placed above the details, and one with another value goes below the
  // technician further down. The comparison is with the string '0', so a numeric 0 would land in
  // the lower place.
  if (invoice?.isApprove === '0') add('invoice', <OrderInvoiceCard order={order} />);
  add('details', <MergedOrderDetailsExpandable order={order} languageCode={languageCode} />);
  // An open order gets either the waiting card or the proposals card, split on whether the list is
  // empty.
  if (open && order.proposals.length === 0) add('waiting', <WaitingCard />);
  if (open && order.proposals.length > 0)
    add('proposals', <OrderProposalsCard order={order} onAccept={onAccept} />);
  if (accepted) {
    // With a price of 100 and a changed price of 120, `EditPrice` gets both numbers, while the
    // technician card below still gets 100.
    if (accepted.changePrice) {
      add(
        'price-change',
        <EditPrice oldPrice={accepted.price} newPrice={accepted.changePrice.price} order={order} />,
      );
    }
    add(
      'technician',
      <TechnicalInfo
        technical={accepted.technical}
        order={order}
        price={accepted.price}
        currency={accepted.currency}
      />,
    );
  }
  if (invoice && invoice.isApprove !== '0') add('invoice', <OrderInvoiceCard order={order} />);
  // Needs an invoice marked '1' and no rating yet. Once the order carries a rating the form goes,
  // and the read-only card below can take over.
  if (invoice?.isApprove === '1' && !order.technicalRating)
    add('rating', <OrderRatingCard orderId={order.id} />);
  // Asks for the delivered condition as well, so a rated order in another condition shows neither
  // the form nor the rating.
  if (order.condition === 'delivered' && order.technicalRating) {
    add('rated', <OrderRatingReadOnlyCard rating={order.technicalRating} />);
  }

  return (
    <div className={styles.content}>
      {sections.map(([key, section]) => (
        <div key={key} className={styles.section}>
          {section}
        </div>
      ))}
    </div>
  );
}

// The clock turns for as long as the card is shown; the animation lives in the stylesheet.
function WaitingCard() {
  return (
    <div className={styles.waiting} data-testid="waiting-card">
      <span className={styles.clock}>
        <CustomImageHandler
          source="assets/icons/clock.svg"
          fit="contain"
          width={56}
          height={56}
          color={themeColor('thirdColor')}
        />
      </span>
      <p className={styles.waitingText}>{localizationValues.getTranslated('hint2')}</p>
    </div>
  );
}
