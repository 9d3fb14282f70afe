/*
 * Draws one order as a card and runs its two actions, opening the tracking page and ordering
 * again. The rules module decides from the order which parts appear, and the status gives the
 * colour that the card hands to its restaurant box. Clicks bubble up to the card, which opens the
 * order, so the reorder button has to stop its own. Reordering runs as a mutation whose pending
 * flag drives the button, and its result leads to the cart or to a message.
 */
import { lazy, memo, Suspense, useEffect, useId, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { bicycle, checkmark, checkmarkCircle, refresh } from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { queryClient } from '../../config/query_client';
import { useIsDark } from '../../config/theme';
import type { DeliveryOrder } from '../../models/order';
import { cartProvider } from '../../providers/cart_provider';
import { fetchOrderLines } from '../../providers/orders_queries';
import { restaurantDetailQuery } from '../../providers/restaurant_queries';
import { LocationService } from '../../services/location_service';
import { showSnackBar } from '../../services/snack_bar';
import { pathOf, queryOf } from '../../utils/url';
import { MaskIcon } from '../../widgets/common/mask_icon';
import { StatusBadge, statusColor } from '../../widgets/common/status_badge';
import {
  canReorder,
  formatOrderTime,
  isActiveOrder,
  orderDestination,
  orderTotalLabel,
  paymentLabel,
  restaurantNameOf,
  showsMiniMap,
  showsRefund,
} from './order_tile_rules';
import { drawnOnScreen, visibilityOptions } from './on_screen';
import { reorder, type ReorderDeps } from './reorder';

/**
 * Kept at module level so that all tiles share one import. Made inside a component, it would be a
 * new component type at each render and the map would be mounted again.
 */
const OrderMiniMap = lazy(() => import('./order_mini_map'));

/**
 * The outside work that reorder needs, passed in as plain functions. The location service and the
 * cart are looked up at each call, not when this module loads.
 */
const reorderDeps: ReorderDeps = {
  orderItems: fetchOrderLines,
  // fetchQuery answers from the cache while the entry is still fresh, and otherwise waits for a
  // request.
  restaurant: (slug) => queryClient.fetchQuery(restaurantDetailQuery(slug)),
  position: () => LocationService.instance.getCurrentPosition(),
  distanceBetween: (...args) => LocationService.instance.distanceBetween(...args),
  startCart: (restaurant) => cartProvider().initCart(restaurant, { force: true }),
  addLine: (line) => cartProvider().addItem(line),
};

/** Leaflet and the tiles are fetched only once the tile has come on screen. */
function MiniMapSlot({ lat, lon }: { lat: number; lon: number }) {
  // The empty div is there from the first render, so the observer has something to watch before
  // the map exists.
  const slot = useRef<HTMLDivElement>(null);
  // Where the browser has no IntersectionObserver, the slot starts as seen and the map loads at
  // once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = slot.current;
    // seen never goes back to false. When it turns true, the cleanup disconnects the observer and
    // this return prevents a new one, so a map scrolled out of view stays mounted.
    if (seen || element === null) return;
    const observer = new IntersectionObserver((entries) => {
      // One call can carry several entries; a single visible one is enough.
      if (entries.some(drawnOnScreen)) setSeen(true);
    }, visibilityOptions);
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={slot} className="order-tile__map" data-testid="order-mini-map" aria-hidden="true">
      {seen && (
        <Suspense fallback={null}>
          <OrderMiniMap lat={lat} lon={lon} />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Shows the logo, or a status icon when there is none or its image fails to load. The 1A put after
 * color is a hex alpha, 26 of 255 or about a tenth, so color has to be a six-digit hex value.
 */
function RestaurantBox({ order, color }: { order: DeliveryOrder; color: string }) {
  const logo = order.restaurant?.logoUrl ?? null;
  const [broken, setBroken] = useState(false);
  // Only DELIVERED gets the check marks; every other status, CANCELLED included, gets the bicycle.
  const delivered = order.status === 'DELIVERED';
  return (
    <div className="order-tile__box" style={{ backgroundColor: `${color}1A` }}>
      {logo !== null && !broken ? (
        <img src={logo} alt="" draggable={false} onError={() => setBroken(true)} />
      ) : (
        <span className="order-tile__box-icon" style={{ color }}>
          <MaskIcon icon={delivered ? checkmarkCircle : bicycle} />
        </span>
      )}
      <span className="order-tile__dot" style={{ backgroundColor: color }}>
        <MaskIcon icon={delivered ? checkmark : bicycle} />
      </span>
    </div>
  );
}

/**
 * One order: opens its tracking page; a delivered one can be ordered again. The tiles already
 * shown are left alone when a list grows by a page.
 */
export const OrderTile = memo(function OrderTile({ order }: { order: DeliveryOrder }) {
  // memo skips this body while order is the same object, so a changed order has to arrive as a new
  // object to be redrawn.
  const nav = useNavigation();
  const stillShown = useStillShown();
  const isDark = useIsDark();
  const color = statusColor(order.status, isDark);
  const active = isActiveOrder(order);
  const destination = showsMiniMap(order) ? orderDestination(order) : null;
  const name = restaurantNameOf(order);
  const time = formatOrderTime(order.createdAt);

  // While it is pending the button is disabled, so a second tap cannot start another reorder on
  // top of the first.
  const reordering = useMutation({ mutationFn: () => reorder(order, reorderDeps) });
  const onReorder = () =>
    reordering.mutate(undefined, {
      // A false result leaves the user on this page without a message from here. stillShown is
      // asked when the result comes, not at the tap, so someone who has moved on meanwhile is not
      // pulled to the cart.
      onSuccess: (done) => {
        if (done && stillShown()) nav.push('/cart');
      },
      // Reached when reorder rejects, for example because one of the functions in reorderDeps
      // threw and reorder let it through.
      onError: () => {
        if (stillShown()) showSnackBar('Impossible de recommander cette commande');
      },
    });

  // The token goes along even when empty: "?token=" and nothing after it.
  const open = () => nav.push(pathOf('tracking', order.id) + queryOf({ token: order.trackingToken ?? '' }));
  // Unique to each tile, so the name button is described by the facts and the total of its own
  // card, not those of a neighbour in the list.
  const factsId = useId();
  // The whole card opens the order; its name is the control that keyboards and screen readers reach.
  return (
    <div className="order-tile" data-testid="order-tile" onClick={open}>
      <div className="order-tile__row">
        <RestaurantBox order={order} color={color} />
        <div className="order-tile__main">
          <button type="button" className="order-tile__name" aria-describedby={`${factsId} ${factsId}-side`}>
            {name}
          </button>
          <div id={factsId} className="order-tile__facts">
            <div className="order-tile__badge">
              <StatusBadge status={order.status} />
            </div>
            {showsRefund(order) && <div className="order-tile__refund">💳 Remboursé</div>}
            <div className="order-tile__time">{time}</div>
          </div>
        </div>
        <div id={`${factsId}-side`} className="order-tile__side">
          <div className="order-tile__total">{orderTotalLabel(order)}</div>
          <div className="order-tile__payment">{paymentLabel(order)}</div>
          {active && <div className="order-tile__follow">Suivre →</div>}
        </div>
      </div>
      {destination !== null && <MiniMapSlot lat={destination.lat} lon={destination.lon} />}
      {canReorder(order) && (
        <>
          <div className="order-tile__divider" />
          <button
            type="button"
            className="order-tile__reorder"
            disabled={reordering.isPending}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the tracking page as
              // well. The name button has no handler of its own and relies on that same bubbling.
              e.stopPropagation();
              onReorder();
            }}
          >
            {reordering.isPending ? (
              <>
                <IonSpinner name="circular" className="order-tile__reorder-spinner" />
                Chargement…
              </>
            ) : (
              <>
                <MaskIcon icon={refresh} />
                Recommander
              </>
            )}
          </button>
        </>
      )}
    </div>
  );
});
