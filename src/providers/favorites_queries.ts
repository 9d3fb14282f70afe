// The favourites list as the service sends it; what is favourite right now is the favourites holder's.
import { queryOptions } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import { favoritesApi } from '../services/api/favorites_api';
import { customerScope, lifetimes } from './cache';
import { locationProvider } from './location_provider';

export const favoritesKeys = {
  all: () => [...customerScope(), 'favorites'] as const,
  list: () => [...favoritesKeys.all(), 'list'] as const,
};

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
