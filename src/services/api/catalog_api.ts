// Restaurants, the home feed, menus, reviews, quotes and promotions: paths under "/delivery".
import { CategoryItem } from '../../models/category_item';
import { DeliveryQuote } from '../../models/delivery_quote';
import type { JsonObject } from '../../models/json';
import { ActivePromo, PromoCheck } from '../../models/promo';
import { Restaurant } from '../../models/restaurant';
import { SearchItem } from '../../models/search_item';
import { HomeShelves } from '../../models/shelf_item';
import { SponsoredRestaurant } from '../../models/sponsored_restaurant';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyAs, listAt, modelAt, modelsAt, strictModelsAt } from './decode';

export interface Position {
  lat: number;
  lon: number;
}

/** What a search found near one position. */
export interface SearchResults {
  restaurants: Restaurant[];
  items: SearchItem[];
}

/** The feed of one position. */
export interface HomeFeed {
  restaurants: Restaurant[];
  sponsored: SponsoredRestaurant[];
}

export function catalogEndpoints(api: ApiService) {
  return {
    /** Every entry must be an object: one that is not fails the feed. */
    async getHomeFeed({ lat, lon }: Position): Promise<HomeFeed> {
      const data = await api.request('GET', '/delivery/restaurants', { query: { lat, lon } });
      return {
        restaurants: strictModelsAt(data, 'restaurants', Restaurant.fromJson),
        sponsored: strictModelsAt(data, 'sponsored', SponsoredRestaurant.fromJson),
      };
    },

    /** The restaurants and the dishes that match the text, in the service's order. */
    async searchDelivery({ search, lat, lon }: Position & { search: string }): Promise<SearchResults> {
      const data = await api.request('GET', '/delivery/restaurants', { query: { lat, lon, search } });
      return {
        restaurants: modelsAt(data, 'restaurants', Restaurant.fromJson),
        items: modelsAt(data, 'items', SearchItem.fromJson),
      };
    },

    async getCategoryItems({ category, lat, lon }: Position & { category: string }): Promise<CategoryItem[]> {
      const data = await api.request('GET', '/delivery/restaurants', { query: { lat, lon, category } });
      // As the home feed: an entry that is not an object fails the list.
      return strictModelsAt(data, 'items', CategoryItem.fromJson);
    },

    async getRestaurantDetail(slug: string): Promise<Restaurant> {
      return modelAt(
        await api.request('GET', pathOf('delivery', 'restaurants', slug)),
        'restaurant',
        Restaurant.fromJson,
      );
    },

    /** The review objects; an answer without "reviews" has none. */
    async getRestaurantReviews(slug: string): Promise<JsonObject[]> {
      return listAt(await api.request('GET', pathOf('delivery', 'restaurants', slug, 'reviews')), 'reviews');
    },

    /** The fees, the restaurant's position and the breakdown for one point. */
    async getDeliveryQuote({
      slug,
      lat,
      lon,
      subtotal,
    }: Position & { slug: string; subtotal: number }): Promise<DeliveryQuote> {
      const path = pathOf('delivery', 'restaurants', slug, 'delivery-quote');
      return bodyAs(
        await api.request('GET', path, { query: { lat, lon, subtotal } }),
        DeliveryQuote.fromJson,
      );
    },

    async getHomeShelves({ lat, lon }: Position): Promise<HomeShelves> {
      return bodyAs(
        await api.request('GET', '/delivery/home-shelves', { query: { lat, lon } }),
        HomeShelves.fromJson,
      );
    },

    /** Every entry must be an object: one that is not fails the list. */
    async getActivePromos(): Promise<ActivePromo[]> {
      return strictModelsAt(
        await api.request('GET', '/delivery/promo/active'),
        'promos',
        ActivePromo.fromJson,
      );
    },

    /** "discountAmount" and "freeDelivery"; a refused code is a 4xx with "error". */
    async validatePromoCode({
      code,
      subtotal,
      deliveryFee,
    }: {
      code: string;
      subtotal: number;
      deliveryFee: number;
    }): Promise<PromoCheck> {
      return bodyAs(
        await api.request('POST', '/delivery/promo/validate', { body: { code, subtotal, deliveryFee } }),
        PromoCheck.fromJson,
      );
    },
  };
}

export type CatalogEndpoints = ReturnType<typeof catalogEndpoints>;

export const catalogApi: CatalogEndpoints = catalogEndpoints(apiService);
