// Support tickets and errands (a courier buys what the customer describes).
import type { JsonObject } from '../../models/json';
import { apiService, type ApiService, type Body } from '../api_service';
import { bodyObject } from './decode';

export interface NewErrand {
  category: string;
  description: string;
  budgetMax: number | null;
  customerAddress: string;
  customerLatitude: number;
  customerLongitude: number;
}

export function supportEndpoints(api: ApiService) {
  return {
    async submitSupportTicket({ subject, message }: { subject: string; message: string }): Promise<void> {
      await api.request('POST', '/support', { body: { subject, message, orderId: null } });
    },

    /** The whole answer; "orderId" names the errand's order. */
    async createErrandOrder(errand: NewErrand): Promise<JsonObject> {
      const body: Body = {
        category: errand.category,
        description: errand.description,
        budgetMax: errand.budgetMax ?? null,
        customerAddress: errand.customerAddress,
        customerLatitude: errand.customerLatitude,
        customerLongitude: errand.customerLongitude,
      };
      return bodyObject(await api.request('POST', '/delivery/errands', { body }));
    },

    /** "deliveryFee" and "serviceFee". */
    async getErrandPricing(): Promise<JsonObject> {
      return bodyObject(await api.request('GET', '/delivery/errands/pricing'));
    },
  };
}

export type SupportEndpoints = ReturnType<typeof supportEndpoints>;

export const supportApi: SupportEndpoints = supportEndpoints(apiService);
