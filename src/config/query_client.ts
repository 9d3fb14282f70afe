import { QueryClient } from '@tanstack/react-query';

/** The one server-state cache of the app. Each query states its own staleTime/gcTime. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { retry: false },
  },
});
