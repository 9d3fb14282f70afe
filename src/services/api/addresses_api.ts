// The customer's saved delivery addresses.
import { SavedAddress } from '../../models/saved_address';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { modelAt, modelsAt, onlyGiven } from './decode';

export interface AddressFields {
  address: string;
  label: string;
}

export function addressesEndpoints(api: ApiService) {
  return {
    async getAddresses(): Promise<SavedAddress[]> {
      return modelsAt(await api.request('GET', '/delivery/addresses'), 'addresses', SavedAddress.fromJson);
    },

    /**
     * The saved address, or null when the service accepted it but its answer cannot be read (or
     * names no id): the address is saved all the same, and only a fresh list tells which it is.
     */
    async createAddress({
      address,
      label,
      latitude,
      longitude,
    }: AddressFields & { latitude: number; longitude: number }): Promise<SavedAddress | null> {
      const body = { label, address, latitude, longitude, isDefault: false };
      const answer = await api.request('POST', '/delivery/addresses', { body });
      try {
        const saved = modelAt(answer, 'address', SavedAddress.fromJson);
        return saved.id === '' ? null : saved;
      } catch (e) {
        if (e instanceof TypeError) return null;
        throw e;
      }
    },

    /** The coordinates are sent only when given; the service keeps the stored ones otherwise. */
    async updateAddress({
      id,
      address,
      label,
      latitude,
      longitude,
    }: AddressFields & {
      id: string;
      latitude?: number | null;
      longitude?: number | null;
    }): Promise<SavedAddress> {
      const body = { label, address, ...onlyGiven({ latitude, longitude }) };
      return modelAt(
        await api.request('PATCH', pathOf('delivery', 'addresses', id), { body }),
        'address',
        SavedAddress.fromJson,
      );
    },

    async deleteAddress(id: string): Promise<void> {
      await api.request('DELETE', pathOf('delivery', 'addresses', id));
    },
  };
}

export type AddressesEndpoints = ReturnType<typeof addressesEndpoints>;

export const addressesApi: AddressesEndpoints = addressesEndpoints(apiService);
