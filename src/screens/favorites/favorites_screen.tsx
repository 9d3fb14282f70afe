/*
 * Shows the customer's liked restaurants and dishes in two tabs. The query supplies the service's
 * answer, the favourites state filters and completes it on every render, and the resulting lists
 * decide what the selected panel draws. A tab comes from the saved state at mount, from a tap, or
 * from the one automatic switch, which reads the current tab through a ref. Actions that wait for
 * a result ask whether the screen is still shown before they report it.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { cloudOffline, heartOutline, reader } from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { authProvider } from '../../providers/auth_provider';
import { cartProvider } from '../../providers/cart_provider';
import { favoritesProvider, useFavorites } from '../../providers/favorites_provider';
import {
  favoritesListQuery,
  invalidateFavoritesList,
  refreshFavoritesList,
} from '../../providers/favorites_queries';
import { showSnackBar } from '../../services/snack_bar';
import { restaurantPath } from '../../utils/url';
import { RestaurantCard, favoriteFailureText } from '../../widgets/cards/restaurant_card';
import { addToCartAskingFirst, showAddedSnackBar } from '../../widgets/common/cart_prompts';
import { EmptyState } from '../../widgets/common/empty_state';
import {
  favoriteDishCartLine,
  favoriteDishOf,
  initialTab,
  tabLabel,
  visibleDishes,
  visibleRestaurants,
  type FavoriteDish,
} from './favorites_rules';
import { useSwitchOnceToDishes } from './favorites_auto_switch';
import { FavoriteDishTile } from './favorites_widgets';
import './favorites.css';
import { BackButton } from '../../widgets/common/back_button';

function TabBar({
  tab,
  onSelect,
  restaurantCount,
  dishCount,
}: {
  tab: 0 | 1;
  onSelect: (tab: 0 | 1) => void;
  restaurantCount: number;
  dishCount: number;
}) {
  // The id given here is the one `Panel` names in `aria-labelledby`, so the two patterns must
  // change together.
  const entry = (index: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      id={`fav-tab-${index}`}
      aria-selected={tab === index}
      className="fav-tabs__tab"
      onClick={() => onSelect(index)}
    >
      {label}
    </button>
  );
  // The indicator moves by a share of its own width: tab 0 gives translateX(0%) and tab 1 gives
  // translateX(100%), one full indicator to the side.
  return (
    <div className="fav-tabs" role="tablist" aria-label="Mes favoris">
      {entry(0, tabLabel('Restaurants', restaurantCount))}
      {entry(1, tabLabel('Plats', dishCount))}
      <span className="fav-tabs__indicator" style={{ transform: `translateX(${tab * 100}%)` }} />
    </div>
  );
}

/**
 * Both tabs render this component in the same place, so React would reuse the element; the key
 * makes it replace the panel's DOM when the tab changes, and nothing such as focus carries over.
 */
function Panel({ tab, children }: { tab: 0 | 1; children: ReactNode }) {
  return (
    <div role="tabpanel" aria-labelledby={`fav-tab-${tab}`} className="fav-panel" key={tab}>
      {children}
    </div>
  );
}

/**
 * The screen's body, shown both as its own page and as a tab of the home screen; only its own
 * page, pushed over another, has a way back.
 */
export function FavoritesScreen({ withBack = false }: { withBack?: boolean }) {
  const nav = useNavigation();
  const stillShown = useStillShown();
  // The selector returns the whole state, so a change to the liked ids redraws the screen and
  // filters the lists again without a new request.
  const state = useFavorites((s) => s);
  const list = useQuery(favoritesListQuery());
  // The initializer runs for the first render and not on later ones, so favourites that change
  // afterwards do not pull the customer to another tab.
  const [tab, setTab] = useState<0 | 1>(() => initialTab(favoritesProvider().state));
  const tabNow = useRef(tab);
  // Having no dependency list, this runs after every commit of this component. The frame asked for
  // by the switch hook therefore sees a tab tapped in the meantime, where a value captured at
  // render time would be stale.
  useLayoutEffect(() => {
    tabNow.current = tab;
  });
  // The hook lists this callback among its effect dependencies; a new function on each render
  // would cancel and ask for the frame again each time.
  const selectDishes = useCallback(() => setTab(1), []);

  // Both lists stay empty until there is an answer, so the code below can use them in any query
  // state.
  const restaurants = list.data ? visibleRestaurants(list.data, state) : [];
  const dishes = list.data ? visibleDishes(list.data, state).map(favoriteDishOf) : [];
  // This looks at the visible lists, while `initialTab` looked at the saved ids at mount. If those
  // were still empty then, tab 0 was chosen, and an answer with no restaurant and two dishes makes
  // this true and leads to the dishes after all.
  const onlyDishes = list.data !== undefined && restaurants.length === 0 && dishes.length > 0;

  // Once in the life of the screen: an answer with dishes but no restaurant shows the dishes.
  useSwitchOnceToDishes(onlyDishes, tabNow, stillShown, selectDishes);

  // The check covers the same two fields as `hasHeart` and narrows them to strings for the call.
  // Nothing is removed from a list here: once the state has loaded, a dish leaves the screen when
  // its id leaves `state.items`.
  const unlike = async (dish: FavoriteDish) => {
    if (dish.id === null || dish.restaurantSlug === null) return;
    const ok = await favoritesProvider().toggleItem(
      dish.id,
      dish.restaurantSlug,
      authProvider().state.customerId,
      dish.record,
    );
    // Visibility is asked after the wait, because the customer may have gone to another screen
    // while the call ran.
    if (!ok && stillShown()) showSnackBar(favoriteFailureText, { durationMs: 4000 });
  };

  const addToCart = async (dish: FavoriteDish) => {
    // A dish without its restaurant's slug cannot make a cart that leads anywhere.
    if (dish.restaurantSlug === null) return;
    // The name of the restaurant already in the cart is read at the moment of the tap, and is
    // undefined when there is no cart state.
    const outcome = await addToCartAskingFirst(
      { id: dish.restaurantId, name: dish.restaurantName, slug: dish.restaurantSlug },
      favoriteDishCartLine(dish),
      { cartRestaurantName: cartProvider().state?.restaurantName },
    );
    if (outcome !== 'cancelled' && stillShown()) showAddedSnackBar(dish.name);
  };

  // Pending and error are tested before the tab, so the panels are drawn only for a successful
  // query. The chosen tab lives in state and survives a passage through the other two branches.
  let body: ReactNode;
  if (list.isPending) {
    body = (
      <div className="fav-centered">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (list.isError) {
    // The pull-to-refresh is rendered only on success, so this button is the way to ask again from
    // here.
    body = (
      <EmptyState
        icon={cloudOffline}
        role="alert"
        title="Connexion impossible"
        subtitle="Vérifiez votre connexion et réessayez."
        action={<IonButton onClick={() => void invalidateFavoritesList()}>Réessayer</IonButton>}
      />
    );
  } else if (tab === 0) {
    body = (
      <Panel tab={0}>
        {restaurants.length === 0 ? (
          <EmptyState
            icon={heartOutline}
            title="Aucun restaurant favori"
            subtitle="Appuyez sur le cœur d'un restaurant pour le retrouver ici."
          />
        ) : (
          <div className="fav-restaurants">
            {restaurants.map((r) => (
              <RestaurantCard
                key={r.id}
                restaurant={r}
                compact={false}
                onTap={() => nav.push(restaurantPath(r.slug))}
              />
            ))}
          </div>
        )}
      </Panel>
    );
  } else {
    body = (
      <Panel tab={1}>
        {dishes.length === 0 ? (
          <EmptyState
            icon={reader}
            title="Aucun plat favori"
            subtitle="Appuyez sur le cœur d'un plat pour le retrouver ici."
          />
        ) : (
          <div className="fav-dishes">
            {dishes.map((dish, i) => (
              <FavoriteDishTile
                key={dish.id ?? i}
                dish={dish}
                onOpen={() => {
                  // The tile offers its open button only when there is a slug; the check here also
                  // narrows the type for the path.
                  if (dish.restaurantSlug !== null) nav.push(restaurantPath(dish.restaurantSlug, dish.id));
                }}
                onAdd={() => void addToCart(dish)}
                onUnlike={() => void unlike(dish)}
              />
            ))}
          </div>
        )}
      </Panel>
    );
  }

  // The tab counts come from the saved id sets and not from the lists, so the labels can carry
  // numbers while the query is still pending. The refresher completes in `finally`, so its spinner
  // closes after a failed refresh as well.
  return (
    <>
      <IonHeader className="fav-header">
        <IonToolbar>
          {withBack && <BackButton />}
          <IonTitle role="heading" aria-level={1}>
            Mes favoris
          </IonTitle>
        </IonToolbar>
        <TabBar
          tab={tab}
          onSelect={setTab}
          restaurantCount={state.restaurants.size}
          dishCount={state.items.size}
        />
      </IonHeader>
      <IonContent className="fav-content" data-testid="favorites-content">
        {list.isSuccess && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void refreshFavoritesList().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}

/**
 * `FavoritesScreen` returns a bare fragment, so whatever hosts it must supply the Ionic page; here
 * that is done for the standalone route.
 */
export default function FavoritesScreenPage() {
  return (
    <IonPage>
      <FavoritesScreen withBack />
    </IonPage>
  );
}
