// Card payments and saved cards (switched off in this configuration, but built).
import { CardIntent } from '../../models/card_intent';
import { SavedCard } from '../../models/saved_card';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyAs, objectAt, onlyGiven, shaped } from './decode';

/**
 * The methods share no state: each sends one request through the `api` it was built with.
 */
export function paymentsEndpoints(api: ApiService) {
  return {
    /** `amount` in dirhams. */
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
    }): Promise<CardIntent> {
      // `onlyGiven` leaves `cardId` out when it is undefined or null, so a payment of 150.5
      // without a card goes out with four keys; the currency is fixed here and callers cannot
      // choose it.
      const body = { amount, currency: 'mad', restaurantSlug, useSavedCard, ...onlyGiven({ cardId }) };
      return bodyAs(await api.request('POST', '/payments/intent', { body }), CardIntent.fromJson);
    },

    /** The saved card. */
    async confirmCard(paymentMethodId: string): Promise<SavedCard> {
      const card = objectAt(
        await api.request('POST', '/auth/card/confirm', { body: { paymentMethodId } }),
        'card',
      );
      return shaped(() => SavedCard.fromJson(card));
    },

    async removeCard(cardId: string): Promise<void> {
      // The identifier is encoded as one path segment, 'card 1' becoming `card%201`; the answer's
      // body is not read.
      await api.request('DELETE', pathOf('auth', 'card', cardId));
    },
  };
}

export type PaymentsEndpoints = ReturnType<typeof paymentsEndpoints>;

export const paymentsApi: PaymentsEndpoints = paymentsEndpoints(apiService);
