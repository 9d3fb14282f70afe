// Every endpoint of the service on one client, with its token storage: for contract tests that
// drive a client against a local server.
import type { ApiService } from '../api_service';
import { addressesEndpoints } from './addresses_api';
import { authEndpoints } from './auth_api';
import { catalogEndpoints } from './catalog_api';
import { chatEndpoints } from './chat_api';
import { favoritesEndpoints } from './favorites_api';
import { ordersEndpoints } from './orders_api';
import { paymentsEndpoints } from './payments_api';
import { supportEndpoints } from './support_api';
import { trackingEndpoints } from './tracking_api';

export function everyEndpoint(api: ApiService) {
  return {
    getToken: () => api.getToken(),
    setToken: (token: string) => api.setToken(token),
    clearToken: () => api.clearToken(),
    ...authEndpoints(api),
    ...catalogEndpoints(api),
    ...favoritesEndpoints(api),
    ...ordersEndpoints(api),
    ...trackingEndpoints(api),
    ...chatEndpoints(api),
    ...addressesEndpoints(api),
    ...paymentsEndpoints(api),
    ...supportEndpoints(api),
  };
}

export type EveryEndpoint = ReturnType<typeof everyEndpoint>;
