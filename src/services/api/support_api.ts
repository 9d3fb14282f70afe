// Support tickets and errands (a courier buys what the customer describes).
import { ErrandPricing, errandOrderIdOf } from '../../models/errand_pricing';
import { apiService, type ApiService, type Body } from '../api_service';
import { bodyAs } from './decode';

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

    /**
     * The id of the errand's order, or null when the service accepted the errand but its answer
     * names none: the errand is made all the same, and sending it again would make a second one.
     */
    async createErrandOrder(errand: NewErrand): Promise<string | null> {
      const body: Body = {
        category: errand.category,
        description: errand.description,
        budgetMax: errand.budgetMax ?? null,
        customerAddress: errand.customerAddress,
        customerLatitude: errand.customerLatitude,
        customerLongitude: errand.customerLongitude,
      };
      return errandOrderIdOf(await api.request('POST', '/delivery/errands', { body }));
    },

    async getErrandPricing(): Promise<ErrandPricing> {
      return bodyAs(await api.request('GET', '/delivery/errands/pricing'), ErrandPricing.fromJson);
    },
  };
}

export type SupportEndpoints = ReturnType<typeof supportEndpoints>;

export const supportApi: SupportEndpoints = supportEndpoints(apiService);
