// The favourites list as the service sends it, and what is favourite right now: the entry the
// favourites holder fills and changes.
import { queryOptions } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import { favoritesApi } from '../services/api/favorites_api';
import { customerScope, lifetimes } from './cache';
import { initialFavoritesState, type FavoritesState } from './favorites_state';
import { locationProvider } from './location_provider';

export const favoritesKeys = {
  all: () => [...customerScope(), 'favorites'] as const,
  list: () => [...favoritesKeys.all(), 'list'] as const,
  /** What is favourite right now, the hearts' state. */
  state: () => [...favoritesKeys.all(), 'state'] as const,
};

/**
 * The hearts' state under a customer's key: empty until a refresh has filled it, then kept for
 * as long as the holder that made it. Only a refresh asks the service.
 */
export function favoritesStateQuery(
  key: ReturnType<typeof favoritesKeys.state>,
  refreshed: () => Promise<FavoritesState>,
) {
  return queryOptions({
    queryKey: key,
    queryFn: refreshed,
    initialData: initialFavoritesState,
    staleTime: Infinity,
    gcTime: Infinity,
    structuralSharing: false,
  });
}

/** The favourites answer, asked with the run's position when one is known. */
export function favoritesListQuery() {
  return queryOptions({
    queryKey: favoritesKeys.list(),
    queryFn: async () => {
      const position = await locationProvider().read();
      return favoritesApi.getFavorites(
        position === null ? {} : { lat: position.latitude, lon: position.longitude },
      );
    },
    ...lifetimes.whileWatched,
  });
}

export function invalidateFavoritesList(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: favoritesKeys.list() });
}

/** The pull-to-refresh: asks again and resolves once the new answer (or failure) is in. */
export async function refreshFavoritesList(): Promise<void> {
  await queryClient.refetchQueries({ queryKey: favoritesKeys.list(), exact: true });
}
