import { useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useNavigation } from '../../config/navigation';
import type { Restaurant } from '../../models/restaurant';
import { useAuth } from '../../providers/auth_provider';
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
  feedErrorText,
  greetingName,
  hasActiveFilters,
  withSortBy,
  type FilterOptions,
} from './home_tab_rules';
import { HomeBottomBar } from './widgets/home_bottom_bar';
import { HomeCategoryPills } from './widgets/home_category_pills';
import { showHomeFilterSheet } from './widgets/home_filter_sheet';
import { HomeHeader } from './widgets/home_header';
import { HomeSearchBar } from './widgets/home_search_bar';
import { NoLocationView } from './widgets/no_location_view';
import { GridHeading, RestaurantGrid } from './widgets/restaurant_grid';
import { StickyCartSummary } from './widgets/sticky_cart_summary';
import './home.css';

/** Until the shared restaurant card is in: a plain card that opens the restaurant. */
function GridCard({ restaurant, onOpen }: { restaurant: Restaurant; onOpen: () => void }) {
  return (
    <button type="button" className="home-card" onClick={onOpen}>
      <div className="home-card__body">
        <div className="home-card__name">{restaurant.name}</div>
        <div className="home-card__meta">
          {restaurant.isOpen ? 'Ouvert' : 'Fermé'} · {restaurant.deliveryEstimate ?? ''}
        </div>
      </div>
    </button>
  );
}

interface FeedProps {
  lat: number;
  lon: number;
  selectedCategory: string | null;
  onCategory: (category: string | null) => void;
  filters: FilterOptions;
  onFilters: (filters: FilterOptions) => void;
}

/** The feed of one position: one scrolling list under the pull-to-refresh. */
function HomeFeed({ lat, lon, selectedCategory, onCategory, filters, onFilters }: FeedProps) {
  const nav = useNavigation();
  const customer = useAuth((s) => s.customer);
  const cartCount = useCart((c) => c?.totalItems ?? 0);
  const noCategory = selectedCategory === null;

  const feed = useQuery(homeFeedQuery(lat, lon));
  const address = useQuery(currentAddressQuery(lat, lon));
  // Watched only while the discovery sections are shown.
  useQuery({ ...homeShelvesQuery(lat, lon), enabled: noCategory });
  useQuery({ ...activePromosQuery(), enabled: noCategory });
  useQuery({ ...recentRestaurantsQuery(), enabled: noCategory });

  const restaurants = feed.data?.restaurants;
  const names = restaurants ? categoryNames(restaurants) : [];
  const openRestaurant = (slug: string) => nav.push(restaurantPath(slug));

  return (
    <div className="home-feed">
      <HomeHeader
        greetingName={greetingName(customer)}
        address={address.data ?? 'Localisation…'}
        cartCount={cartCount}
        onNotifications={() => {}}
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
          <GridHeading sortBy={filters.sortBy} onSort={(key) => onFilters(withSortBy(filters, key))} />
          <RestaurantGrid
            status={feed.status}
            restaurants={restaurants}
            errorText={feed.status === 'error' ? feedErrorText(feed.error) : ''}
            filters={filters}
            onResetFilters={() => onFilters(defaultFilters)}
            renderCard={(r) => <GridCard restaurant={r} onOpen={() => openRestaurant(r.slug)} />}
          />
        </>
      ) : null}
      <div className="home-feed__end" />
    </div>
  );
}

/** The first tab: the feed of the device position, or why there is none. */
function HomeTab() {
  const loading = useDevicePosition((s) => s.loading);
  const position = useDevicePosition((s) => s.position);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [filters, setFilters] = useState<FilterOptions>(defaultFilters);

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
  const { latitude: lat, longitude: lon } = position;
  return (
    <IonContent className="home-content" data-testid="home-feed">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void refreshHomeFeed(lat, lon).finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <HomeFeed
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

const tabs = [HomeTab, FavoritesScreen, OrdersScreen, ProfileScreen] as const;

export default function HomeScreen() {
  const nav = useNavigation();
  const [current, setCurrent] = useState(0);
  const cart = useCart();
  const favoritesCount = useFavorites(favoritesBadgeCount);

  const select = (index: number) => {
    setCurrent(index);
    // Every tap counts, also on the tab already selected.
    if (index === 1) {
      void invalidateFavoritesList();
      void favoritesProvider().refresh();
    } else if (index === 2) {
      void invalidateOrdersList();
      raiseHistoryRefresh();
    }
  };

  return (
    <IonPage className="home-screen" data-testid="home-screen">
      <div className="home-stack">
        {tabs.map((Tab, index) => (
          <div
            key={index}
            className="home-tab-view"
            hidden={index !== current}
            inert={index !== current}
            data-testid={`home-tab-${index}`}
          >
            <Tab />
          </div>
        ))}
        {current === 0 && cart !== null && !cart.isEmpty && (
          <StickyCartSummary cart={cart} onOpen={() => nav.push('/cart')} />
        )}
      </div>
      <HomeBottomBar current={current} favoritesCount={favoritesCount} onSelect={select} />
    </IonPage>
  );
}
