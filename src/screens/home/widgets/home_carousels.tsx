/*
 * Draws three horizontal strips of the home page on one pattern: a heading, then a row of small
 * cards. An empty list yields nothing, heading included, so callers need no check of their own.
 * They differ in "Voir tout": the first has none, the second goes to the favourites page and the
 * third opens a sheet.
 */
import { useNavigation } from '../../../config/navigation';
import type { OrderRestaurant } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { ShelfRestaurant } from '../../../models/shelf_item';
import { ShelfSectionHeader } from '../shelves/shelf_section_header';
import { FavoriteMiniCard, NewPartnerMiniCard, RecentOrderMiniCard } from './mini_cards';
import { showShelfAllRestaurantsSheet } from './shelf_all_restaurants_sheet';

/** "Commander à nouveau": the restaurants of delivered orders. */
export function RecentOrdersCarousel({ restaurants }: { restaurants: readonly OrderRestaurant[] }) {
  if (restaurants.length === 0) return null;
  // The slug may be missing, so the position completes the key: two restaurants without one get
  // "-0" and "-1".
  return (
    <section className="home-carousel recent-carousel">
      <ShelfSectionHeader title="Commander à nouveau" />
      <div className="home-strip recent-strip">
        {restaurants.map((r, i) => (
          <RecentOrderMiniCard key={`${r.slug ?? ''}-${i}`} restaurant={r} />
        ))}
      </div>
    </section>
  );
}

/** "Vos favoris": the favourite restaurants among the feed's. */
export function FavoritesCarousel({ restaurants }: { restaurants: readonly Restaurant[] }) {
  // Called before the empty check, since a hook must run on every render, including when the list
  // goes from empty to filled.
  const nav = useNavigation();
  if (restaurants.length === 0) return null;
  return (
    <section className="home-carousel favorites-carousel">
      <ShelfSectionHeader title="Vos favoris" onSeeAll={() => nav.push('/favorites')} />
      <div className="home-strip favorites-strip">
        {restaurants.map((r, i) => (
          <FavoriteMiniCard key={`${r.id}-${i}`} restaurant={r} />
        ))}
      </div>
    </section>
  );
}

/** "Nouveaux partenaires", with "Voir tout" opening them all in a sheet. */
export function NewPartnersCarousel({ partners }: { partners: readonly ShelfRestaurant[] }) {
  if (partners.length === 0) return null;
  // The sheet receives the same array as the strip, and its promise is dropped because nothing
  // here waits for it to close.
  return (
    <section className="home-carousel partners-carousel">
      <ShelfSectionHeader
        title="Nouveaux partenaires"
        onSeeAll={() => void showShelfAllRestaurantsSheet(partners)}
      />
      <div className="home-strip partners-strip">
        {partners.map((p, i) => (
          <NewPartnerMiniCard key={`${p.slug}-${i}`} partner={p} />
        ))}
      </div>
    </section>
  );
}
