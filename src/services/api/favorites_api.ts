// Favourite restaurants, liked dishes and the favourites list.
import { FavoritesAnswer } from '../../models/favorites';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyAs, flagAt } from './decode';

export function favoritesEndpoints(api: ApiService) {
  return {
    /** The new state. */
    async toggleRestaurantFavorite(slug: string): Promise<boolean> {
      return flagAt(
        await api.request('POST', pathOf('delivery', 'restaurants', slug, 'favorite')),
        'favorited',
      );
    },

    /** The favourite restaurants and liked dishes; each coordinate is sent only when given. */
    async getFavorites({
      lat,
      lon,
    }: { lat?: number | null; lon?: number | null } = {}): Promise<FavoritesAnswer> {
      return bodyAs(
        await api.request('GET', '/delivery/favorites', { query: { lat, lon } }),
        FavoritesAnswer.fromJson,
      );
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
