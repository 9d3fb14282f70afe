// Card payments and saved cards (switched off in this configuration, but built).
import type { JsonObject } from '../../models/json';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyObject, objectAt, onlyGiven } from './decode';

export function paymentsEndpoints(api: ApiService) {
  return {
    /** `amount` in dirhams; the whole answer ("clientSecret", "paymentIntentId", "status"). */
    async createStripeIntent({
      amount,
      restaurantSlug,
      useSavedCard,
      cardId,
    }: {
      amount: number;
      restaurantSlug: string;
      useSavedCard: boolean;
      cardId?: string | null;
    }): Promise<JsonObject> {
      const body = { amount, currency: 'mad', restaurantSlug, useSavedCard, ...onlyGiven({ cardId }) };
      return bodyObject(await api.request('POST', '/payments/intent', { body }));
    },

    /** The saved card ("id", "cardBrand", "cardLast4"). */
    async confirmCard(paymentMethodId: string): Promise<JsonObject> {
      return objectAt(await api.request('POST', '/auth/card/confirm', { body: { paymentMethodId } }), 'card');
    },

    async removeCard(cardId: string): Promise<void> {
      await api.request('DELETE', pathOf('auth', 'card', cardId));
    },
  };
}

export type PaymentsEndpoints = ReturnType<typeof paymentsEndpoints>;

export const paymentsApi: PaymentsEndpoints = paymentsEndpoints(apiService);
