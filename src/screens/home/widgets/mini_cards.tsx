/*
 * Provides the small restaurant cards of the home screen for past orders, favourites and new
 * partners. Each one picks its own picture, texts and availability, then wraps them in MiniCard,
 * which alone handles the tap and pushes the restaurant's page. Cards for orders and favourites
 * are switched off when the restaurant has no delivery.
 */
import type { ReactNode } from 'react';
import { refresh, timeOutline } from 'ionicons/icons';
import { useNavigation } from '../../../config/navigation';
import type { OrderRestaurant } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { ShelfRestaurant } from '../../../models/shelf_item';
import { restaurantPath } from '../../../utils/url';
import { RestaurantMedia } from '../../../widgets/common/restaurant_media';
import { MaskIcon } from '../../../widgets/common/mask_icon';

/** A mini card that opens its restaurant, or ignores taps when `enabled` is false. */
function MiniCard({
  className,
  enabled,
  slug,
  children,
}: {
  className: string;
  enabled: boolean;
  slug: string;
  children: ReactNode;
}) {
  const nav = useNavigation();
  // The button is marked with aria-disabled instead of disabled, so it stays focusable and still
  // receives clicks. That is why the handler has to test enabled itself.
  return (
    <button
      type="button"
      className={enabled ? `home-mini ${className}` : `home-mini home-mini--off ${className}`}
      aria-disabled={!enabled}
      onClick={() => {
        // An empty slug gives no page to open, so the tap does nothing even on an enabled card.
        if (enabled && slug !== '') nav.push(restaurantPath(slug));
      }}
    >
      {children}
    </button>
  );
}

export function RecentOrderMiniCard({ restaurant: r }: { restaurant: OrderRestaurant }) {
  // An order's restaurant may lack a slug; it becomes an empty string, which MiniCard treats as
  // nothing to open.
  return (
    <MiniCard className="recent-card" enabled={r.enableDelivery} slug={r.slug ?? ''}>
      <RestaurantMedia logoUrl={r.logoUrl} aspectRatio={1.6} height={60} borderRadius={10} />
      <span className="home-mini__name">{r.name}</span>
      {r.enableDelivery ? (
        <span className="home-mini__action">
          <MaskIcon icon={refresh} />
          Recommander
        </span>
      ) : (
        <span className="home-mini__off">Indisponible</span>
      )}
    </MiniCard>
  );
}

export function FavoriteMiniCard({ restaurant: r }: { restaurant: Restaurant }) {
  // Delivery is tested before opening hours, so an open restaurant without delivery reads
  // "Indisponible". A closed one with delivery reads "Fermé" and can still be tapped, since
  // enabled depends on delivery alone.
  const status = !r.enableDelivery ? 'Indisponible' : r.isOpen ? 'Ouvert' : 'Fermé';
  return (
    <MiniCard className="favorite-card" enabled={r.enableDelivery} slug={r.slug}>
      <RestaurantMedia
        imageUrl={r.coverImageUrl}
        logoUrl={r.logoUrl}
        aspectRatio={1.6}
        height={82}
        borderRadius="16px 16px 0 0"
      />
      <span className="favorite-card__body">
        <span className="home-mini__name">{r.name}</span>
        <span
          className={`favorite-card__status favorite-card__status--${status === 'Ouvert' ? 'open' : 'off'}`}
        >
          {status}
        </span>
      </span>
    </MiniCard>
  );
}

export function NewPartnerMiniCard({ partner: p }: { partner: ShelfRestaurant }) {
  // Partner cards are enabled without a delivery check; only an empty slug stops the tap.
  return (
    <MiniCard className="partner-card" enabled slug={p.slug}>
      <span className="partner-card__media">
        <RestaurantMedia logoUrl={p.logoUrl} aspectRatio={1.6} height={68} borderRadius={10} />
        <span className="partner-card__new">NEW</span>
      </span>
      <span className="home-mini__name">{p.name}</span>
      <span className="partner-card__eta">
        <MaskIcon icon={timeOutline} />
        <span>{p.deliveryEstimate}</span>
      </span>
    </MiniCard>
  );
}
