/*
 * Draws the home page: four stacked tab views over a bottom bar, with one index deciding which
 * view shows. The first view waits for a device position, then runs the feed's queries for that
 * latitude and longitude. The chosen category and the filters are held one level above the feed,
 * which reads them as props and reports changes through callbacks. The feed's first answer, or the
 * lack of a position, is reported up to the page, which then builds the other three tabs; a tap on
 * the bottom bar builds them sooner.
 */
import { startTransition, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useNavigation } from '../../config/navigation';
import { useLightStatusBarIcons } from '../../config/status_bar_style';
import { useCustomer } from '../../providers/profile_queries';
import { useCart } from '../../providers/cart_provider';
import { favoritesProvider, useFavorites } from '../../providers/favorites_provider';
import { invalidateFavoritesList } from '../../providers/favorites_queries';
import {
  activePromosQuery,
  currentAddressQuery,
  homeFeedQuery,
  homeShelvesQuery,
  recentRestaurantsQuery,
  refreshHomeFeed,
} from '../../providers/home_queries';
import { locationProvider, useDevicePosition } from '../../providers/location_provider';
import { invalidateOrdersList, raiseHistoryRefresh } from '../../providers/orders_queries';
import { restaurantPath } from '../../utils/url';
import { FavoritesScreen } from '../favorites/favorites_screen';
import { OrdersScreen } from '../orders/orders_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { favoritesBadgeCount } from './home_screen_rules';
import {
  categoryAfterTap,
  categoryNames,
  defaultFilters,
  favoriteRestaurantsOf,
  feedErrorText,
  greetingName,
  hasActiveFilters,
  withSortBy,
  type FilterOptions,
} from './home_tab_rules';
import { RestaurantCard } from '../../widgets/cards/restaurant_card';
import { CategoryItemsView } from './category/category_items_view';
import { ItemShelf } from './shelves/item_shelf';
import { ActivePromoBanner } from './widgets/active_promo_banner';
import { FeaturedHeroCarousel } from './widgets/featured_hero_carousel';
import { FavoritesCarousel, NewPartnersCarousel, RecentOrdersCarousel } from './widgets/home_carousels';
import { HomeBottomBar } from './widgets/home_bottom_bar';
import { HomeCategoryPills } from './widgets/home_category_pills';
import { showHomeFilterSheet } from './widgets/home_filter_sheet';
import { HomeHeader } from './widgets/home_header';
import { HomeSearchBar } from './widgets/home_search_bar';
import { showNotificationsSheet } from './widgets/notifications_sheet';
import { NoLocationView } from './widgets/no_location_view';
import { GridHeading, RestaurantGrid } from './widgets/restaurant_grid';
import { StickyCartSummary } from './widgets/sticky_cart_summary';
import './home.css';
import './home_strips.css';

interface FeedProps {
  /** Called once the feed has its first answer, a failure included. */
  onAnswered: () => void;
  lat: number;
  lon: number;
  /**
   * Null means no category: the discovery sections and the grid show, and their queries are
   * enabled.
   */
  selectedCategory: string | null;
  onCategory: (category: string | null) => void;
  filters: FilterOptions;
  onFilters: (filters: FilterOptions) => void;
}

/** The feed of one position: one scrolling list under the pull-to-refresh. */
function HomeFeed({ onAnswered, lat, lon, selectedCategory, onCategory, filters, onFilters }: FeedProps) {
  const nav = useNavigation();
  const customer = useCustomer();
  // Without a cart the header gets 0.
  const cartCount = useCart((c) => c?.totalItems ?? 0);
  const noCategory = selectedCategory === null;

  // Runs with or without a category, because the pills and the category view both take their
  // restaurants from it.
  const feed = useQuery(homeFeedQuery(lat, lon));
  const address = useQuery(currentAddressQuery(lat, lon));
  // Watched only while the discovery sections are shown.
  const shelves = useQuery({ ...homeShelvesQuery(lat, lon), enabled: noCategory });
  const promos = useQuery({ ...activePromosQuery(), enabled: noCategory });
  const recent = useQuery({ ...recentRestaurantsQuery(), enabled: noCategory });
  const favoriteIds = useFavorites((s) => s.restaurants);
  // An error counts as an answer too. If only success counted, a failing feed would leave the
  // other tabs unbuilt until somebody taps the bar.
  const answered = feed.status !== 'pending';
  // Reported from an effect because it sets state in the page, which must not happen while this
  // component renders. A repeated call is harmless: the page only sets the same flag to true
  // again.
  useEffect(() => {
    if (answered) onAnswered();
  }, [answered, onAnswered]);

  // A failed refresh keeps the old answer in the cache; the sections then show nothing, as on a failed load.
  const feedValue = feed.status === 'success' ? feed.data : undefined;
  const shelvesValue = shelves.status === 'success' ? shelves.data : undefined;
  const restaurants = feedValue?.restaurants;
  const names = restaurants ? categoryNames(restaurants) : [];
  // The shelves and the grid lie below the first screen: they take each answer in a render just
  // after, which gives way to drawing the first screen.
  const belowShelves = useDeferredValue(shelvesValue, undefined);
  // Status, list and error are deferred alike, so the grid gets them from the same later render.
  // The initial 'pending' makes the grid start as loading even when the feed is already in the
  // cache.
  const gridStatus = useDeferredValue(feed.status, 'pending');
  const gridFeed = useDeferredValue(feedValue, undefined);
  const gridError = useDeferredValue(feed.error, null);
  const openRestaurant = (slug: string) => nav.push(restaurantPath(slug));

  // The header and search bar draw at once, the pills when restaurants are there. Below them, no
  // category gives the discovery sections and the grid, while a category gives its own view, with
  // a spinner until there are restaurants to hand over. Tapping the selected pill again goes
  // through categoryAfterTap and clears it: "Pizza" tapped while "Pizza" is selected gives null,
  // which brings the discovery sections back.
  return (
    <div className="home-feed">
      <HomeHeader
        greetingName={greetingName(customer)}
        address={address.data ?? 'Localisation…'}
        cartCount={cartCount}
        onNotifications={() => void showNotificationsSheet()}
        onCart={() => nav.push('/cart')}
      />
      <HomeSearchBar
        onSearch={() => nav.push('/search')}
        onFilter={() => void showHomeFilterSheet(filters, onFilters)}
        filtersActive={hasActiveFilters(filters)}
      />
      {restaurants && (
        <HomeCategoryPills
          names={names}
          selected={selectedCategory}
          onSelect={(name) => onCategory(categoryAfterTap(name, selectedCategory))}
        />
      )}
      {noCategory ? (
        <>
          {feedValue && (
            <FeaturedHeroCarousel
              sponsored={feedValue.sponsored}
              onTap={(entry) => openRestaurant(entry.slug)}
            />
          )}
          {promos.status === 'success' && <ActivePromoBanner promos={promos.data} />}
          {recent.status === 'success' && <RecentOrdersCarousel restaurants={recent.data} />}
          {feedValue && (
            <FavoritesCarousel restaurants={favoriteRestaurantsOf(feedValue.restaurants, favoriteIds)} />
          )}
          {belowShelves && !belowShelves.isEmpty && (
            <>
              {belowShelves.deals.length > 0 && (
                <ItemShelf title="Offres du moment" items={belowShelves.deals} />
              )}
              {belowShelves.bestSellers.length > 0 && (
                <ItemShelf title="Plats populaires" items={belowShelves.bestSellers} />
              )}
              {belowShelves.budgetMenu.length > 0 && (
                <ItemShelf title="Petits prix" items={belowShelves.budgetMenu} />
              )}
              <NewPartnersCarousel partners={belowShelves.newPartners} />
            </>
          )}
          <GridHeading sortBy={filters.sortBy} onSort={(key) => onFilters(withSortBy(filters, key))} />
          <RestaurantGrid
            status={gridStatus}
            restaurants={gridFeed?.restaurants}
            errorText={gridStatus === 'error' ? feedErrorText(gridError) : ''}
            filters={filters}
            onResetFilters={() => onFilters(defaultFilters)}
            renderCard={(r) => <RestaurantCard restaurant={r} compact onTap={() => openRestaurant(r.slug)} />}
          />
        </>
      ) : restaurants ? (
        <CategoryItemsView
          category={selectedCategory}
          lat={lat}
          lon={lon}
          restaurants={restaurants}
          onClear={() => onCategory(null)}
        />
      ) : (
        <div className="home-centered">
          <IonSpinner name="circular" className="home-spinner" aria-label="Chargement" />
        </div>
      )}
      <div className="home-feed__end" />
    </div>
  );
}

/** The first tab: the feed of the device position, or why there is none. */
function HomeTab({ onAnswered }: { onAnswered: () => void }) {
  const loading = useDevicePosition((s) => s.loading);
  const position = useDevicePosition((s) => s.position);
  // Category and filters live here and not in HomeFeed, which is unmounted while the position
  // loads or is missing. They are therefore still set when the feed comes back.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [filters, setFilters] = useState<FilterOptions>(defaultFilters);
  // A null position counts as missing only after loading has ended; before that it is merely not
  // known yet.
  const noPosition = !loading && position === null;
  // Without a position HomeFeed is not mounted and can't report an answer, so this tab reports in
  // its place. Otherwise the other tabs would wait for a tap.
  useEffect(() => {
    if (noPosition) onAnswered();
  }, [noPosition, onAnswered]);

  // Tested before the position: in the other order, a first load would show the no-location view
  // while the position is still on its way.
  if (loading) {
    return (
      <IonContent className="home-content">
        <div className="home-centered">
          <IonSpinner name="circular" className="home-spinner" aria-label="Chargement" />
        </div>
      </IonContent>
    );
  }
  if (!position) {
    return (
      <IonContent className="home-content">
        <NoLocationView onRetry={() => void locationProvider().invalidate()} />
      </IonContent>
    );
  }
  // From here the position is not null, so the feed and its refresh share one pair of coordinates.
  const { latitude: lat, longitude: lon } = position;
  return (
    <IonContent className="home-content" data-testid="home-feed">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Ionic keeps the refresher open until complete() is called, so the call sits in finally
          // and also runs when the refresh fails.
          void refreshHomeFeed(lat, lon).finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <HomeFeed
        onAnswered={onAnswered}
        lat={lat}
        lon={lon}
        selectedCategory={selectedCategory}
        onCategory={setSelectedCategory}
        filters={filters}
        onFilters={setFilters}
      />
    </IonContent>
  );
}

/**
 * The order fixes the tab indexes: each screen's index is its place here plus 1, since 0 is the
 * home tab. Favourites is 1, orders 2 and profile 3; select and profileTab rely on these numbers,
 * so a reordering must change them too.
 */
const otherTabs = [FavoritesScreen, OrdersScreen, ProfileScreen] as const;
/**
 * ProfileScreen has place 2 in otherTabs, so its tab index is 2 + 1 = 3.
 */
const profileTab = 3;

/**
 * A view that is not current stays mounted and keeps its state; it is only hidden. The inert
 * attribute also keeps focus and clicks out of it, whatever the stylesheet does with hidden
 * elements.
 */
function TabView({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  return (
    <div
      className="home-tab-view"
      hidden={index !== current}
      inert={index !== current}
      data-testid={`home-tab-${index}`}
    >
      {children}
    </div>
  );
}

export default function HomeScreen() {
  const nav = useNavigation();
  const [current, setCurrent] = useState(0);
  // Read whole, unlike in the feed, because the sticky summary takes the cart itself. It may be
  // null.
  const cart = useCart();
  // The rule serves directly as the selector: 2 favourite restaurants and 3 liked dishes give 5.
  const favoritesCount = useFavorites(favoritesBadgeCount);
  // The other tabs are built, once and for the screen's life, when the home tab has its first answer
  // or one of them is chosen: their first build and loads would hold back the first restaurants.
  const [othersBuilt, setOthersBuilt] = useState(false);
  // In a render that gives way to drawing the home tab's first answer.
  const buildOthers = useCallback(() => startTransition(() => setOthersBuilt(true)), []);
  // The profile tab's header is dark green in either look; a page pushed over this one has its own.
  const [onTop, setOnTop] = useState(true);
  // Ionic keeps this page mounted under a pushed one, so unmounting can't tell that it is covered.
  // The enter and leave events do.
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));
  // Both conditions are needed: the profile tab stays current while another page covers this one,
  // and that page must not inherit the light icons.
  useLightStatusBarIcons(onTop && current === profileTab);

  // Handles a tap on the bottom bar: it shows the tab and, for favourites and orders, starts a
  // refresh without waiting for it. Home and profile start none here.
  const select = (index: number) => {
    // Set directly and not in a transition, so that the chosen view is built in the same render
    // that makes it current. Without this, a tap before the feed's first answer would show an
    // empty stack.
    setOthersBuilt(true);
    setCurrent(index);
    // Every tap counts, also on the tab already selected.
    if (index === 1) {
      void invalidateFavoritesList();
      void favoritesProvider().refresh();
    } else if (index === 2) {
      void invalidateOrdersList();
      void raiseHistoryRefresh();
    }
  };

  // The home view stands outside the othersBuilt condition because its answer is what sets that
  // flag. The cart summary shows only over the home tab, and only for a cart with something in it.
  return (
    <IonPage className="home-screen" data-testid="home-screen">
      <div className="home-stack">
        <TabView index={0} current={current}>
          <HomeTab onAnswered={buildOthers} />
        </TabView>
        {othersBuilt &&
          otherTabs.map((Tab, i) => (
            <TabView key={i + 1} index={i + 1} current={current}>
              <Tab />
            </TabView>
          ))}
        {current === 0 && cart !== null && !cart.isEmpty && (
          <StickyCartSummary cart={cart} onOpen={() => nav.push('/cart')} />
        )}
      </div>
      <HomeBottomBar current={current} favoritesCount={favoritesCount} onSelect={select} />
    </IonPage>
  );
}
