/*
 * Builds the notifications sheet from two cached queries, the orders list and the active
 * promotions, followed by a fixed welcome card. Each query feeds its own block, which appears only
 * once that query has succeeded with at least one entry. From there an order leads to its tracking
 * page and a promotion's code can be copied. showNotificationsSheet is the way in, and
 * openPageSheet supplies the close function passed down to the handle, the close button and the
 * order cards.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  bicycle,
  close as closeIcon,
  copyOutline,
  navigate,
  notifications,
  pricetag,
  sparkles,
} from 'ionicons/icons';
import { navigation } from '../../../config/navigation';
import type { DeliveryOrder } from '../../../models/order';
import type { ActivePromo } from '../../../models/promo';
import { activePromosQuery } from '../../../providers/home_queries';
import { ordersListQuery } from '../../../providers/orders_queries';
import { trackingPath } from '../../../utils/url';
import { openPageSheet } from '../../../widgets/common/app_bottom_sheet';
import { copyPromoCode, useMounted } from './active_promo_banner';
import { formatOrderStatus } from './notifications_rules';
import { SheetHandle } from './sheet_handle';

/**
 * Totals are rounded to whole units for display, so 84.6 reads "85 DH". An order without
 * restaurant details falls back to the word "Restaurant", both in the visible name and in the
 * button's spoken label. That label repeats name and total so that several tracking buttons can be
 * told apart by a screen reader.
 */
function OrderCard({ order, onTrack }: { order: DeliveryOrder; onTrack: () => void }) {
  return (
    <div className="notif-order" data-testid="notification-order">
      <div className="notif-order__row">
        <span className="notif-square notif-square--green" aria-hidden="true">
          <IonIcon icon={bicycle} />
        </span>
        <div className="notif-order__texts">
          <div className="notif-order__name">{order.restaurant?.name ?? 'Restaurant'}</div>
          <div className="notif-order__status">Statut : {formatOrderStatus(order.status)}</div>
        </div>
        <div className="notif-order__total">{order.total.toFixed(0)} DH</div>
      </div>
      <button
        type="button"
        className="home-button home-button--wide notif-order__track"
        aria-label={`Suivre la livraison en direct de ${order.restaurant?.name ?? 'Restaurant'}, ${order.total.toFixed(0)} DH`}
        onClick={onTrack}
      >
        <IonIcon icon={navigate} aria-hidden="true" />
        Suivre la livraison en direct
      </button>
    </div>
  );
}

/**
 * stillShown is passed as a function, not a boolean, so that copyPromoCode can ask at the moment
 * it needs the answer instead of using a value fixed when the row was drawn.
 */
function PromoRow({ promo, stillShown }: { promo: ActivePromo; stillShown: () => boolean }) {
  return (
    <div className="notif-promo" data-testid="notification-promo">
      <span className="notif-square notif-square--amber" aria-hidden="true">
        <IonIcon icon={pricetag} />
      </span>
      <div className="notif-promo__texts">
        <div className="notif-promo__label">{promo.discountLabel}</div>
        <div className="notif-promo__code">
          Code : <span>{promo.code}</span>
        </div>
      </div>
      <button
        type="button"
        className="notif-promo__copy"
        aria-label={`Copier ${promo.code}`}
        onClick={() => void copyPromoCode(promo.code, stillShown)}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
        Copier
      </button>
    </div>
  );
}

/** Orders in progress, promotion codes and a welcome card, from what the app already holds. */
function NotificationsSheet({ close }: { close: () => void }) {
  // Shows what is held; only a value never loaded is asked for.
  const orders = useQuery({ ...ordersListQuery(), refetchOnMount: false });
  const promos = useQuery({ ...activePromosQuery(), refetchOnMount: false });
  // Called once here and shared by the promotion rows, so it follows the life of the whole sheet
  // and not that of a single row.
  const stillShown = useMounted();
  // Data is undefined until a query has loaded, so both lists fall back to empty arrays. While
  // loading or after a failed first load, the block is simply absent: no spinner or error text
  // appears, and the welcome card still fills the sheet.
  const orderList = orders.data ?? [];
  // Rows built from this list add their position to the key, because the code alone would clash if
  // two promotions shared one.
  const promoList = promos.data ?? [];

  return (
    <div className="home-sheet notif-sheet">
      <SheetHandle onClose={close} />
      <div className="home-sheet__head">
        <span className="notif-bell" aria-hidden="true">
          <IonIcon icon={notifications} />
        </span>
        <h2 className="home-sheet__title notif-sheet__title">Notifications</h2>
        <button type="button" className="home-round-button" aria-label="Fermer" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="home-sheet__divider" />
      <div className="notif-list">
        {orders.isSuccess && orderList.length > 0 && (
          <section className="notif-block" aria-label="Commande en cours">
            <div className="home-sheet__heading">COMMANDE EN COURS</div>
            {orderList.map((order) => (
              <OrderCard
                key={order.id}
                order={order}
                onTrack={() => {
                  // The sheet is told to close before the tracking page is pushed, so the user
                  // isn't left with the sheet over the new page.
                  close();
                  navigation.push(trackingPath(order.id));
                }}
              />
            ))}
          </section>
        )}
        {promos.isSuccess && promoList.length > 0 && (
          <section className="notif-block" aria-label="Offres et bons de réduction">
            <div className="home-sheet__heading">OFFRES &amp; BONS DE RÉDUCTION</div>
            {promoList.map((promo, i) => (
              <PromoRow key={`${promo.code}-${i}`} promo={promo} stillShown={stillShown} />
            ))}
          </section>
        )}
        <div className="notif-welcome">
          <span className="notif-square notif-square--green" aria-hidden="true">
            <IonIcon icon={sparkles} />
          </span>
          <div>
            <div className="notif-welcome__title">Bienvenue sur PelKar 🚀</div>
            <div className="notif-welcome__text">
              Découvrez les meilleurs restaurants près de chez vous avec une livraison rapide et sécurisée.
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the notifications sheet; completes when it closes. */
export async function showNotificationsSheet(): Promise<void> {
  // The sheet's content calls useQuery, so it has to be rendered where the app's query client is
  // available through React context.
  await openPageSheet<void>((close) => <NotificationsSheet close={() => close()} />, {
    maxHeightRatio: 0.78,
    label: 'Notifications',
  });
}
