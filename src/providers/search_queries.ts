// One search of the search page: the run's position, then the service. Every search started is
// its own entry (the same text searched twice asks twice), dropped once nothing shows it.
import { queryOptions } from '@tanstack/react-query';
import { catalogApi, type SearchResults } from '../services/api/catalog_api';
import { lifetimes } from './cache';
import { locationProvider } from './location_provider';

/** No device position could be had: nothing is asked. */
export class NoLocationError extends Error {
  constructor() {
    super('no device position');
    this.name = 'NoLocationError';
  }
}

export const searchKeys = {
  all: ['search'] as const,
  run: (query: string, run: number) => [...searchKeys.all, query, run] as const,
};

export interface SearchRun {
  query: string;
  /** Tells two searches of the same text apart. */
  run: number;
  /** Runs, and is waited for, when the search found something. */
  onFound: (query: string) => Promise<void>;
}

export function searchQuery({ query, run, onFound }: SearchRun) {
  return queryOptions({
    queryKey: searchKeys.run(query, run),
    queryFn: async (): Promise<SearchResults> => {
      const position = await locationProvider().read();
      if (position === null) throw new NoLocationError();
      const results = await catalogApi.searchDelivery({
        search: query,
        lat: position.latitude,
        lon: position.longitude,
      });
      if (results.restaurants.length > 0 || results.items.length > 0) await onFound(query);
      return results;
    },
    // Answered once; a new search is a new run, never a refetch.
    ...lifetimes.whileWatched,
    staleTime: Infinity,
  });
}
