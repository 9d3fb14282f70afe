// Favourite restaurants, liked dishes and the favourites list.
import type { JsonObject } from '../../models/json';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyObject, flagAt } from './decode';

export function favoritesEndpoints(api: ApiService) {
  return {
    /** The new state. */
    async toggleRestaurantFavorite(slug: string): Promise<boolean> {
      return flagAt(
        await api.request('POST', pathOf('delivery', 'restaurants', slug, 'favorite')),
        'favorited',
      );
    },

    /** The whole answer ("restaurants" and "items"); each coordinate is sent only when given. */
    async getFavorites({ lat, lon }: { lat?: number | null; lon?: number | null } = {}): Promise<JsonObject> {
      return bodyObject(await api.request('GET', '/delivery/favorites', { query: { lat, lon } }));
    },

    /** The one call outside the base path, on the service's origin. The new state. */
    async toggleItemLike({
      clientKey,
      itemId,
      slug,
    }: {
      clientKey: string;
      itemId: string;
      slug: string;
    }): Promise<boolean> {
      const url = api.origin + pathOf('api', 'public', 'restaurant', slug, 'menu-item', itemId, 'like');
      return flagAt(await api.request('POST', url, { body: { clientKey } }), 'liked');
    },
  };
}

export type FavoritesEndpoints = ReturnType<typeof favoritesEndpoints>;

export const favoritesApi: FavoritesEndpoints = favoritesEndpoints(apiService);
