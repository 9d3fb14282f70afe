/*
 * Shows what a chosen food category offers near a position. Dishes come from a query and are
 * grouped by restaurant; restaurants are picked from the feed the parent already holds. The
 * query's state selects the body, and the two sources are then weighed together to tell an empty
 * result from a partial one. The view keeps no state of its own: clearing the category is left to
 * the parent.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { apps, chevronForward, close, restaurant as restaurantIcon } from 'ionicons/icons';
import type { Restaurant } from '../../../models/restaurant';
import { navigation } from '../../../config/navigation';
import { categoryItemsQuery } from '../../../providers/home_queries';
import { showSnackBar } from '../../../services/snack_bar';
import { restaurantPath } from '../../../utils/url';
import { RestaurantCard } from '../../../widgets/cards/restaurant_card';
import { SkeletonCard } from '../../../widgets/common/skeleton_card';
import { feedErrorText } from '../home_tab_rules';
import { CategoryItemTile, SquareImage } from './category_item_tile';
import { dishTapDecision, groupByRestaurant, matchingRestaurants, type DishGroup } from './category_rules';
import './category.css';

export interface CategoryItemsViewProps {
  /**
   * The same text goes into the dish query, is matched against restaurant tags, and is shown to
   * the customer as it stands.
   */
  category: string;
  /** The home tab's position key. */
  lat: number;
  lon: number;
  /** The restaurants of the current home feed. */
  restaurants: readonly Restaurant[];
  /**
   * Called from the button in the head and from the one in the empty result.
   */
  onClear: () => void;
}

function GroupHeader({ group }: { group: DishGroup }) {
  // The first dish stands for its whole group: the header takes the logo, the name and the open or
  // closed decision from it. A group without dishes has nothing to show and draws no header.
  const first = group.items[0];
  if (!first) return null;
  const tap = () => {
    const decision = dishTapDecision(first);
    // The path carries the first dish's id, so the header leads to the same place as a tap on that
    // dish's tile.
    if (decision.kind === 'open') navigation.push(restaurantPath(first.restaurantSlug, first.id));
    else showSnackBar(decision.message);
  };
  return (
    <button type="button" className="cat-group__header" onClick={tap}>
      <SquareImage url={first.restaurantLogoUrl} size={32} className="cat-group__logo" />
      <span className="cat-group__name">{first.restaurantName}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="cat-group__chevron" />
    </button>
  );
}

function DishGroups({ groups }: { groups: readonly DishGroup[] }) {
  // The tile's key joins the id with the index, so a dish that occurs twice in a group still gets
  // distinct keys, for example d1-0 and d1-1. The navigation handler needs no check for a closed
  // restaurant because the tile makes it before calling.
  return (
    <div className="cat-groups">
      {groups.map((group) => (
        <section className="cat-group" key={group.restaurantId} data-testid="category-group">
          <GroupHeader group={group} />
          <div className="cat-group__tiles">
            {group.items.map((item, i) => (
              <CategoryItemTile
                key={`${item.id}-${i}`}
                item={item}
                onTap={() => navigation.push(restaurantPath(item.restaurantSlug, item.id))}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** Replaces the home feed while a food category is chosen: its dishes by restaurant, then its restaurants. */
export function CategoryItemsView({ category, lat, lon, restaurants, onClear }: CategoryItemsViewProps) {
  const items = useQuery(categoryItemsQuery(category, lat, lon));
  // This works on the feed passed in and sends no request, so it has a result even while the
  // dishes are loading.
  const matching = matchingRestaurants(restaurants, category);

  let body;
  if (items.isPending) {
    // The dish query alone drives this branch and the error branch; matching restaurants, though
    // already known, are not drawn until it succeeds.
    body = (
      <div role="status" aria-busy="true" aria-label="Chargement des plats">
        {[0, 1, 2].map((i) => (
          <SkeletonCard key={i} height={90} margin="6px 20px" radius={14} />
        ))}
      </div>
    );
  } else if (items.isError) {
    body = (
      <p className="cat-error" role="alert">
        {'Erreur de chargement : ' + feedErrorText(items.error)}
      </p>
    );
  } else if (items.data.length === 0 && matching.length === 0) {
    // Both sources must be empty to get here. With no dish but two matching restaurants, the last
    // branch runs instead, leaves out the dish groups and ends its title with (2).
    body = (
      <div className="cat-empty">
        <IonIcon icon={restaurantIcon} className="cat-empty__icon" aria-hidden="true" />
        <p className="cat-empty__title">{`Aucun résultat pour "${category}"`}</p>
        <p className="cat-empty__text">Essayez une autre catégorie ou parcourez tous les restaurants.</p>
        <IonButton className="cat-empty__button" onClick={onClear}>
          Voir tout
        </IonButton>
      </div>
    );
  } else {
    // At least one of the two sections has content here, and each is guarded separately so that an
    // empty one leaves no heading behind.
    body = (
      <>
        {items.data.length > 0 && <DishGroups groups={groupByRestaurant(items.data)} />}
        {matching.length > 0 && (
          <section className="cat-restaurants" aria-label="Restaurants">
            <h2 className="cat-restaurants__title">{`Restaurants proposant "${category}" (${matching.length})`}</h2>
            <div className="cat-restaurants__grid">
              {matching.map((r) => (
                <div className="cat-restaurants__cell" key={r.id}>
                  <RestaurantCard
                    restaurant={r}
                    compact
                    onTap={() => navigation.push(restaurantPath(r.slug))}
                  />
                </div>
              ))}
            </div>
          </section>
        )}
      </>
    );
  }

  // The head stands outside the body, so the filter can be cleared while loading and after an
  // error too.
  return (
    <div className="cat-view" data-testid="category-view">
      <div className="cat-view__head">
        <span className="cat-view__pill">
          <IonIcon icon={apps} aria-hidden="true" />
          {category}
        </span>
        <button type="button" className="cat-view__clear" onClick={onClear}>
          <IonIcon icon={close} aria-hidden="true" />
          Effacer le filtre
        </button>
      </div>
      {body}
    </div>
  );
}
