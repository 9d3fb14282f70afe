import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import { IonButton, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { bagHandleOutline, cloudOfflineOutline, receiptOutline } from 'ionicons/icons';
import type { DeliveryOrder } from '../../models/order';
import { queryClient } from '../../config/query_client';
import {
  invalidateOrdersList,
  orderHistoryQuery,
  ordersKeys,
  ordersListQuery,
  raiseHistoryRefresh,
} from '../../providers/orders_queries';
import { EmptyState } from '../../widgets/common/empty_state';
import { SkeletonCard } from '../../widgets/common/skeleton_card';
import { historyState, nextPageToLoad } from './order_history';
import { drawnOnScreen, visibilityOptions } from './on_screen';
import { OrderTile } from './order_tile';

function Skeletons({ count }: { count: number }) {
  // A list loaded anew starts from its top. Without this, an answer that comes within the same
  // frame would find the old scroll position, and with it the last row, still on screen.
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    void own.current?.closest('ion-content')?.scrollToTop(0);
  }, []);
  return (
    <div
      ref={own}
      className="orders-list"
      role="status"
      aria-busy="true"
      aria-label="Chargement des commandes"
    >
      {Array.from({ length: count }, (_, i) => (
        <SkeletonCard key={i} height={110} radius={14} margin="0 0 10px 0" />
      ))}
    </div>
  );
}

function OfflineState({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyState
      icon={cloudOfflineOutline}
      role="alert"
      title="Connexion impossible"
      subtitle="Vérifiez votre connexion et réessayez."
      action={
        <IonButton fill="outline" onClick={onRetry}>
          Réessayer
        </IonButton>
      }
    />
  );
}

function OrderList({ orders, children }: { orders: readonly DeliveryOrder[]; children?: ReactNode }) {
  return (
    <div className="orders-list">
      <div role="list">
        {orders.map((order, i) => (
          <div role="listitem" key={`${order.id}-${i}`} className="orders-list__item">
            <OrderTile order={order} />
          </div>
        ))}
      </div>
      {children}
    </div>
  );
}

/** The orders the service reports as current, exactly as it sends them. */
export function OngoingTab() {
  const orders = useQuery(ordersListQuery());
  if (orders.status === 'pending') return <Skeletons count={2} />;
  if (orders.status === 'error') return <OfflineState onRetry={() => void invalidateOrdersList()} />;
  if (orders.data.length === 0) {
    return (
      <EmptyState
        icon={bagHandleOutline}
        title="Suivez vos commandes"
        subtitle="Vos commandes en cours seront répertoriées ici"
      />
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void orders.refetch().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <OrderList orders={orders.data} />
    </>
  );
}

/**
 * Tells once the row is within the visible part of the list. A new observer for each `round`: one
 * reports only changes, so a row pushed down by a new page and scrolled back into view before its
 * next look would otherwise never be reported again.
 */
function useOnScreen(round: unknown): [RefCallback<HTMLElement>, boolean, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [report, setReport] = useState({ element, round, visible: false });
  useEffect(() => {
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setReport({ element, round, visible: drawnOnScreen(last) });
    }, visibilityOptions);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, round]);
  // Unknown until the new observer's first report.
  const visible = report.element === element && report.round === round && report.visible;
  return [setElement, visible, element];
}

/** Tiles a frame when a list grows by a page: at a slowed CPU one tile is about half a frame. */
const tilesPerFrame = 1;

/**
 * How many of `total` rows to show: all of them at first, but when the list grows by a page, the
 * new rows come one a frame, so that no one frame builds and draws a whole page.
 */
export function useRowsShown(total: number): number {
  const [shown, setShown] = useState(total);
  // A first list, after none (the first page loading), comes at once too.
  const first = shown === 0 && total > 0;
  // A shorter list is shown whole at once.
  if (first || shown > total) setShown(total);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + tilesPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return first ? total : Math.min(shown, total);
}

/** Measured now: the observer reports a change only a frame after the list has grown. */
function withinViewport(element: HTMLElement | null): boolean {
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight;
}

/** Past orders, 15 to a page; the next page is asked for when the last row comes on screen. */
export function HistoryTab() {
  const query = useInfiniteQuery(orderHistoryQuery());
  const state = historyState(query);
  const { fetchNextPage } = query;
  // Every opening of the tab shows the first page anew, also when another list keeps the pages.
  const [kept] = useState(() => queryClient.getQueryData(ordersKeys.history()) !== undefined);
  const [reloading, setReloading] = useState(kept);
  useEffect(() => {
    if (!kept) return;
    // The reset empties the entry at once, so the skeletons stay up until the first page is in.
    void raiseHistoryRefresh().finally(() => setReloading(false));
  }, [kept]);
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);

  const shown = useRowsShown(state.orders.length);
  // The last row waits for the page before it to be all shown, or it would ask for the next one early.
  const allShown = shown === state.orders.length;
  const next = allShown ? nextPageToLoad(state) : null;
  const [rowRef, rowVisible, row] = useOnScreen(next);
  useEffect(() => {
    if (rowVisible && next !== null && withinViewport(row)) loadMore();
  }, [rowVisible, next, row, loadMore]);

  if (state.loading || reloading) return <Skeletons count={3} />;
  if (state.failed) return <OfflineState onRetry={() => void raiseHistoryRefresh()} />;
  if (state.orders.length === 0) {
    return (
      <EmptyState
        icon={receiptOutline}
        title="Aucune commande passée"
        subtitle="Votre historique de commandes apparaîtra ici"
      />
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void raiseHistoryRefresh().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <OrderList orders={allShown ? state.orders : state.orders.slice(0, shown)}>
        {state.hasMore && allShown && (
          <div ref={rowRef} className="orders-more" data-testid="orders-more">
            {state.moreFailed ? (
              <IonButton fill="outline" size="small" onClick={loadMore}>
                Réessayer
              </IonButton>
            ) : (
              <IonSpinner name="circular" color="primary" aria-label="Chargement" />
            )}
          </div>
        )}
      </OrderList>
    </>
  );
}
