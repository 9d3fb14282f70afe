// The checkout's map card: asks the road route when both ends are known, tells the page its
// distance and minutes, and draws the map (loaded apart, so its library stays out of other pages).
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { mapOutline, navigate } from 'ionicons/icons';
import type { RouteInfo } from '../../models/route_info';
import { checkoutRouteQuery } from '../../providers/checkout_queries';
import { routePillTexts } from './checkout_map_rules';
import './checkout_map.css';

/**
 * Kept at module level so the component stays the same between renders; created inside the slot,
 * it would be a new type each time and the map would be mounted again.
 */
const CheckoutMap = lazy(() => import('./checkout_map_card'));

export interface CheckoutMapSlotProps {
  customerLat: number | null;
  customerLon: number | null;
  restaurantLat: number | null;
  restaurantLon: number | null;
  fallbackDistanceKm: number;
  fallbackDurationMin: number;
  /**
   * Called only when a route brings both values; a route with one of them missing is not reported.
   */
  onRouteInfo: (distanceKm: number, durationMin: number) => void;
}

export function CheckoutMapSlot(p: CheckoutMapSlotProps) {
  // One missing coordinate makes the whole pair null. The route runs from the restaurant to the
  // customer.
  const ends =
    p.customerLat !== null && p.customerLon !== null && p.restaurantLat !== null && p.restaurantLon !== null
      ? { fromLat: p.restaurantLat, fromLon: p.restaurantLon, toLat: p.customerLat, toLon: p.customerLon }
      : null;
  // Hooks must run on every render, so zeros fill the query while an end is unknown, and enabled
  // keeps that query from being fetched.
  const route = useQuery({
    ...checkoutRouteQuery(ends ?? { fromLat: 0, fromLon: 0, toLat: 0, toLon: 0 }),
    enabled: ends !== null,
  });
  const complete = ends !== null;
  // The last route that came back stays drawn while a newer one loads or when it fails.
  const [held, setHeld] = useState<RouteInfo | null>(null);
  // An unknown end drops the held route too, so an old road is not shown for incomplete ends.
  const shownRoute = complete ? (route.data ?? held) : null;
  // Setting state while rendering makes React render again at once. The comparison ends the loop:
  // on the next pass held already equals the shown route.
  if (shownRoute !== held) setHeld(shownRoute);
  const report = useRef(p.onRouteInfo);
  // Runs before the effect below in the same commit, so that one calls the newest callback without
  // depending on it; a new function from the parent does not report the same route twice.
  useLayoutEffect(() => {
    report.current = p.onRouteInfo;
  });
  useEffect(() => {
    const info = route.data;
    if (info === undefined) return;
    if (info.distanceKm !== null && info.durationMin !== null)
      report.current(info.distanceKm, info.durationMin);
  }, [route.data]);

  // This return stays below all the hooks, whose order must not change between renders. A missing
  // restaurant does not stop here: the map then shows the customer alone.
  if (p.customerLat === null || p.customerLon === null) {
    return (
      <section className="checkout-map checkout-map--empty" aria-label="Itinéraire de livraison">
        <div className="checkout-map-decoration">
          <IonIcon icon={mapOutline} aria-hidden="true" />
        </div>
        <div className="checkout-map-empty-title">Itinéraire de livraison</div>
        <div className="checkout-map-empty-text">
          Renseignez votre adresse de livraison pour afficher l&apos;itinéraire et le délai.
        </div>
      </section>
    );
  }

  const restaurant: [number, number] | null =
    p.restaurantLat !== null && p.restaurantLon !== null ? [p.restaurantLat, p.restaurantLon] : null;
  // Values of a held route win over the fallbacks, and the loading flag matters only for a line
  // that has no number, so a refetch does not blank the pill.
  const pill = routePillTexts({
    routeDistanceKm: shownRoute?.distanceKm ?? null,
    routeMinutes: shownRoute?.durationMin ?? null,
    fallbackDistanceKm: p.fallbackDistanceKm,
    fallbackDurationMin: p.fallbackDurationMin,
    loading: complete && route.isFetching,
  });
  // A route without points still feeds the pill, while the map gets null and draws the dotted line
  // between the two ends.
  const points = shownRoute !== null && shownRoute.points.length > 0 ? shownRoute.points : null;
  return (
    <section className="checkout-map" aria-label="Itinéraire de livraison" data-testid="checkout-map">
      <Suspense fallback={null}>
        <CheckoutMap customer={[p.customerLat, p.customerLon]} restaurant={restaurant} routePoints={points} />
      </Suspense>
      <div className="checkout-map-pill">
        <IonIcon icon={navigate} aria-hidden="true" />
        <div>
          <strong>{pill.distance}</strong>
          <br />
          <span>{pill.minutes}</span>
        </div>
      </div>
    </section>
  );
}
