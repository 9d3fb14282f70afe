/*
 * Loads a restaurant by the slug in the path and shows a skeleton, a failure message or its menu.
 * The menu page derives its view on every render from the restaurant, the current time, the search
 * text and the chosen category, so only the last two and a few scroll flags are kept as state.
 * Cards register their elements by dish id, which lets an effect scroll to the dish named in the
 * query string. Tapping a dish goes through the open check and the dish sheet before anything
 * reaches the cart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  close as closeIcon,
  closeCircle,
  heart,
  heartOutline,
  restaurantOutline,
  search as searchIcon,
  searchOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { usePathParam, useQueryParam } from '../../config/route_values';
import type { MenuItem, Restaurant } from '../../models/restaurant';
import { device } from '../../platform';
import { useAuth } from '../../providers/auth_provider';
import { useCart } from '../../providers/cart_provider';
import { favoritesProvider, useFavorites } from '../../providers/favorites_provider';
import { restaurantDetailQuery } from '../../providers/restaurant_queries';
import { httpStatusOf } from '../../services/api_service';
import { showSnackBar } from '../../services/snack_bar';
import { addToCartAskingFirst } from '../../widgets/common/cart_prompts';
import { EmptyState } from '../../widgets/common/empty_state';
import { showMenuItemSheet } from './menu_item_sheet';
import { buildMenuView, dailyCategoryId, resultCountLabel } from './menu_view';
import { showReviewsSheet } from './reviews_sheet';
import { CircularNavButton } from './widgets/circular_nav_button';
import { DishGrid } from './widgets/dish_grid';
import { RestaurantCartBottomBar } from './widgets/restaurant_cart_bottom_bar';
import { RestaurantHeroBanner } from './widgets/restaurant_hero_banner';
import { RestaurantIdentityHeader } from './widgets/restaurant_identity_header';
import { RestaurantLoadingSkeleton } from './widgets/restaurant_loading_skeleton';
import { RestaurantMenuItemCard } from './widgets/restaurant_menu_item_card';
import { StickyCategoryBar } from './widgets/sticky_category_bar';
import './restaurant_screen.css';

/**
 * Together with the collapsed height this sets where the top bar changes while scrolling: 185 - 56
 * - 20 = 109 pixels.
 */
const expandedBarHeight = 185;
const collapsedBarHeight = 56;
/**
 * Counts drawn frames, not time: attempts 0 to 5, then the search for the card ends quietly.
 */
const highlightAttempts = 6;
/**
 * Share of the free height left above the card: 0 would put it at the top edge, 1 at the bottom.
 */
const highlightAlignment = 0.2;
const highlightScrollMs = 400;

/**
 * The history is checked when the returned function is called, not when the page renders.
 */
function useBack(): () => void {
  const nav = useNavigation();
  // A page opened from a link with nothing under it goes back to the home screen.
  return () => (nav.canPop() ? nav.pop() : nav.go('/home'));
}

/**
 * Only a 404 is worded as a restaurant no longer delivering; every other failure invites another
 * try. It brings its own back button because the menu page's top bar is not mounted in this state.
 */
function LoadFailed({ error }: { error: unknown }) {
  const back = useBack();
  const text =
    httpStatusOf(error) === 404
      ? 'Ce restaurant ne propose plus la livraison pour le moment.'
      : 'Impossible de charger ce restaurant. Réessayez.';
  return (
    <IonContent className="rp-failed">
      <div className="rp-failed__bar">
        <CircularNavButton icon={arrowBack} label="Retour" onClick={back} />
      </div>
      <div className="rp-failed__body" role="alert">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <p>{text}</p>
      </div>
    </IonContent>
  );
}

interface MenuPageProps {
  restaurant: Restaurant;
  /**
   * Null when no dish was asked for. An empty string is turned into null by the caller, so the
   * highlight only needs to test for null.
   */
  itemId: string | null;
}

function MenuPage({ restaurant, itemId }: MenuPageProps) {
  const nav = useNavigation();
  const back = useBack();
  // Asked after a wait or a frame, when the user may have left the page. It is also a dependency
  // of the highlight effect, so a new function identity would restart that effect.
  const stillShown = useStillShown();
  const content = useRef<HTMLIonContentElement>(null);
  // Null whenever the category bar is not rendered, for instance during a search.
  const categoryBar = useRef<HTMLElement>(null);

  // Null means that no choice was made yet. The first id worked out by `buildMenuView` is stored
  // during render, which makes React render again at once. That cannot loop: the state is then no
  // longer null, and a menu without dishes yields null, so nothing is set.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Kept apart from the query because an open but blank search field still shows the category
  // grid, only without its bar.
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Holds flags instead of the scroll position, so the page renders again only when a threshold is
  // crossed.
  const [scroll, setScroll] = useState({ titleShown: false, barFilled: false, underBar: false });

  const cart = useCart();
  const isFavorite = useFavorites((s) => s.restaurants.has(restaurant.id));
  const customerId = useAuth((s) => s.customerId);

  // The time is read anew on each render, so a daily offer starts or ends on screen with the next
  // render after its limit. The day and hour therefore must not be cached alongside the
  // restaurant.
  const view = buildMenuView(restaurant, new Date(), query, selectedId, itemId);
  // The first choice is kept; after that only the category bar changes it.
  if (selectedId === null && view.selectedId !== null) setSelectedId(view.selectedId);

  // One element per dish id for the page's whole life, so the highlight can find its card.
  const cards = useRef(new Map<string, HTMLElement>());
  // Keeps one ref callback per dish id. With a new function on each render, React would call the
  // old one with null and the new one with the element every time, and the card would receive a
  // changed prop.
  const cardRefs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const cardRef = (id: string) => {
    let ref = cardRefs.current.get(id);
    if (!ref) {
      ref = (el) => {
        // React passes null when the card unmounts. Removing the entry then keeps the highlight
        // from measuring an element that has left the page.
        if (el) cards.current.set(id, el);
        else cards.current.delete(id);
      };
      cardRefs.current.set(id, ref);
    }
    return ref;
  };

  // Brings the card of "itemId" into view once, trying after each drawn frame.
  const highlightStarted = useRef(false);
  // The card may not be in the page at the first frame, so the effect looks again on the following
  // ones. The first category choice already goes to the one holding the dish, so no category has
  // to be switched here. An unknown dish id simply uses up the attempts.
  useEffect(() => {
    if (highlightStarted.current || itemId === null) return;
    highlightStarted.current = true;
    // Holds the latest frame request, so the cleanup cancels whichever attempt is pending.
    let frame = 0;
    const attempt = (n: number) => {
      frame = requestAnimationFrame(() => {
        void (async () => {
          if (!stillShown()) return;
          const card = cards.current.get(itemId);
          const el = content.current;
          if (card && el) {
            // The element that really scrolls sits inside IonContent and is only available through
            // a promise.
            const scroller = await el.getScrollElement();
            // Turns screen positions into a position within the content: a card 900 below the
            // scroller's top edge, with 100 already scrolled, lies at 1000.
            const top =
              card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
            // With 800 visible and a card of 300, 500 is free and 0.2 of it stays above: a card at
            // 1000 gives a target of 900. A card near the top could give a negative target, hence
            // the clamp to 0 in the scroll call.
            const target = top - highlightAlignment * (scroller.clientHeight - card.offsetHeight);
            void el.scrollToPoint(0, Math.max(0, target), highlightScrollMs);
          } else if (n < highlightAttempts - 1) {
            attempt(n + 1);
          }
        })();
      });
    };
    attempt(0);
    // Also runs when `itemId` changes, so the reset flag lets a newly requested dish be
    // highlighted in turn.
    return () => {
      // Unmounted before it could run (or mounted twice in development): the next mount starts over.
      cancelAnimationFrame(frame);
      highlightStarted.current = false;
    };
  }, [itemId, stillShown]);

  const onScroll = (scrollTop: number) => {
    const barTop = categoryBar.current?.offsetTop;
    // The first two flags both turn on from 109 pixels. The third tells whether content has slid
    // under the category bar, which happens once the bar has met the collapsed top bar: with the
    // bar at 500, beyond 444. Without a category bar it is false.
    const next = {
      titleShown: expandedBarHeight - scrollTop <= collapsedBarHeight + 20,
      barFilled: scrollTop >= expandedBarHeight - collapsedBarHeight - 20,
      underBar: barTop !== undefined && scrollTop > barTop - collapsedBarHeight,
    };
    // Scroll events arrive in quick succession. Returning the same object when no flag changed
    // lets React skip the render.
    setScroll((s) =>
      s.titleShown === next.titleShown && s.barFilled === next.barFilled && s.underBar === next.underBar
        ? s
        : next,
    );
  };

  const openItem = useCallback(
    async (item: MenuItem) => {
      // Anything but true counts as closed, including an unknown state, and then the dish sheet
      // does not open at all.
      if (restaurant.isOpen !== true) {
        showSnackBar(`${restaurant.name} est actuellement fermé`);
        return;
      }
      const line = await showMenuItemSheet(item);
      // Undefined means the sheet ended without a cart line, so the cart stays untouched.
      if (line === undefined) return;
      await addToCartAskingFirst(restaurant, line);
    },
    [restaurant],
  );
  // Drops the promise for the cards' click handler and stays the same function as long as the
  // restaurant object does.
  const onOpen = useCallback((item: MenuItem) => void openItem(item), [openItem]);

  const selectCategory = useCallback((id: string) => {
    // Not awaited, so the category changes without waiting for the vibration.
    void device.haptics.selectionClick();
    setSelectedId(id);
  }, []);

  const toggleSearch = () => {
    // Closing must clear the text: a leftover query would keep the results on screen and the
    // category bar hidden, with no field left to empty it.
    if (searchOpen) setQuery('');
    setSearchOpen(!searchOpen);
  };

  const toggleFavorite = async () => {
    const ok = await favoritesProvider().toggleRestaurant(restaurant.id, restaurant.slug);
    // The heart follows the favorites store rather than a local flag, so a failure only needs a
    // message here, and only if the page is still in view.
    if (!ok && stillShown()) showSnackBar('Échec — vérifiez votre connexion.', { durationMs: 4000 });
  };

  const results = view.searchResults;
  const current = view.current;
  // Draws both the category and the search results. Search cards get a prefixed key, so React does
  // not match them with the category card of the same dish, and no ref, so they never replace the
  // elements the highlight looks up. They are also drawn without the daily and highlighted looks.
  const grid = (items: readonly MenuItem[], inSearch: boolean) => (
    <DishGrid
      items={items}
      screenWidth={window.innerWidth}
      renderItem={(item) => (
        <RestaurantMenuItemCard
          key={inSearch ? `search-${item.id}` : item.id}
          item={item}
          restaurant={restaurant}
          currencySymbol={restaurant.currencySymbol}
          onOpen={onOpen}
          restaurantSlug={restaurant.slug}
          customerId={customerId}
          daily={!inSearch && current.id === dailyCategoryId}
          highlighted={!inSearch && item.id === itemId}
          cardRef={inSearch ? undefined : cardRef(item.id)}
        />
      )}
    />
  );

  let body;
  if (results !== null) {
    // An empty list is still a search, so it shows the message about no dish found instead of
    // returning to the category.
    body =
      results.length > 0 ? (
        <>
          <h2 className="rp-heading">{resultCountLabel(results.length)}</h2>
          {grid(results, true)}
        </>
      ) : (
        <EmptyState
          icon={searchOutline}
          title="Aucun plat trouvé"
          subtitle="Essayez un autre mot-clé pour trouver votre plat."
        />
      );
  } else {
    // `buildMenuView` lists only categories that have dishes, so the empty message here appears
    // only when the whole menu has none.
    body = (
      <>
        <h2 className="rp-heading">{current.title}</h2>
        {current.items.length > 0 ? (
          grid(current.items, false)
        ) : (
          <EmptyState
            icon={restaurantOutline}
            title="Aucun plat dans cette catégorie"
            subtitle="Consultez les autres catégories du menu."
          />
        )}
      </>
    );
  }

  // Hidden as soon as the search opens, even before anything is typed.
  const showCategoryBar = !searchOpen && results === null && view.categories.length > 0;
  // A cart without items is handed over as null, so the bottom bar has a single empty case to
  // handle.
  const cartShown = cart !== null && cart.totalItems >= 1 ? cart : null;

  // `scrollEvents` is required, since IonContent emits no scroll events without it and the top bar
  // flags would never change. The parts in the `fixed` slot, the top bar and the cart bar, stay in
  // place while the rest scrolls beneath them.
  return (
    <IonContent
      ref={content}
      className="rp-light rp-content"
      fullscreen
      scrollEvents
      onIonScroll={(e) => onScroll(e.detail.scrollTop)}
    >
      <header slot="fixed" className={scroll.barFilled ? 'rp-topbar rp-topbar--filled' : 'rp-topbar'}>
        <CircularNavButton icon={arrowBack} label="Retour" onClick={back} />
        <div className="rp-topbar__title" aria-hidden={!scroll.titleShown}>
          {scroll.titleShown ? restaurant.name : ''}
        </div>
        <CircularNavButton
          icon={searchOpen ? closeIcon : searchIcon}
          label={searchOpen ? 'Fermer la recherche' : 'Rechercher'}
          onClick={toggleSearch}
        />
        <span style={{ width: 8, flex: 'none' }} />
        <CircularNavButton
          icon={isFavorite ? heart : heartOutline}
          iconColor={isFavorite ? '#EF4444' : '#0F172A'}
          label={isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
          pressed={isFavorite}
          onClick={() => void toggleFavorite()}
        />
      </header>

      <div className="rp-hero-area">
        <RestaurantHeroBanner
          images={view.heroImages}
          coverImageUrl={restaurant.coverImageUrl}
          pullArea={content}
        />
      </div>
      <RestaurantIdentityHeader
        restaurant={restaurant}
        onRatingTap={() => void showReviewsSheet(restaurant.slug, restaurant.name)}
      />

      {searchOpen && (
        <div className="rp-search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            autoFocus
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder={`Rechercher un plat chez ${restaurant.name}...`}
            aria-label={`Rechercher un plat chez ${restaurant.name}...`}
            onChange={(e) => setQuery(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className="rp-search__clear"
              aria-label="Effacer"
              onClick={() => setQuery('')}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}

      {showCategoryBar && (
        <StickyCategoryBar
          barRef={categoryBar}
          categories={view.categories}
          selectedId={view.selectedId ?? ''}
          contentUnder={scroll.underBar}
          onSelect={selectCategory}
        />
      )}

      <div className="rp-body">{body}</div>

      <div slot="fixed" className="rp-cart-slot">
        <RestaurantCartBottomBar cart={cartShown} onClick={() => nav.push('/cart')} />
      </div>
    </IonContent>
  );
}

/**
 * The pending and error checks come first, so the data is present when `MenuPage` mounts and its
 * hooks never deal with a missing restaurant.
 */
function RestaurantPage() {
  const slug = usePathParam('slug');
  // A missing parameter becomes null here, and an empty one, as in `?itemId=`, when it is passed
  // on.
  const itemId = useQueryParam('itemId') ?? null;
  const detail = useQuery(restaurantDetailQuery(slug));
  if (detail.isPending) return <RestaurantLoadingSkeleton />;
  if (detail.isError) return <LoadFailed error={detail.error} />;
  return <MenuPage restaurant={detail.data} itemId={itemId === '' ? null : itemId} />;
}

/**
 * IonPage stays outside the loading logic, so the same page element remains while its content
 * changes from skeleton to menu or failure.
 */
export default function RestaurantScreen() {
  return (
    <IonPage className="rp-page">
      <RestaurantPage />
    </IonPage>
  );
}
