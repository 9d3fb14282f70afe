// What the tracking screen asks of an order besides its live stream: cancel, rate, complain, and
// the road route between two points.
import { JsonFormatError, isJsonObject } from '../../models/json';
import { RouteInfo, type LatLngPair } from '../../models/route_info';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { bodyAs, onlyNonEmpty } from './decode';

export interface RouteEnds {
  fromLat: number;
  fromLon: number;
  toLat: number;
  toLon: number;
}

export function trackingEndpoints(api: ApiService) {
  return {
    async cancelOrder(orderId: string): Promise<void> {
      await api.request('POST', pathOf('delivery', 'orders', orderId, 'cancel'));
    },

    async rateOrder({
      orderId,
      rating,
      comment,
    }: {
      orderId: string;
      rating: number;
      comment?: string | null;
    }): Promise<void> {
      const body = { rating, ...onlyNonEmpty({ comment }) };
      await api.request('POST', pathOf('delivery', 'orders', orderId, 'rate'), { body });
    },

    async submitDeliveryComplaint({
      orderId,
      category,
      message,
    }: {
      orderId: string;
      category: string;
      message: string;
    }): Promise<void> {
      await api.request('POST', pathOf('delivery', 'orders', orderId, 'complaint'), {
        body: { category, message },
      });
    },

    /** The road between two points: its [lat, lon] points, kilometres and minutes. */
    async getRoute({ fromLat, fromLon, toLat, toLon }: RouteEnds): Promise<RouteInfo> {
      return bodyAs(
        await api.request('GET', '/delivery/route', { query: { fromLat, fromLon, toLat, toLon } }),
        RouteInfo.fromJson,
      );
    },

    /**
     * The road's points alone. An answer that sends no "points" list fails instead of reading as
     * an empty road, so a map keeps the line it has.
     */
    async getRoutePoints({ fromLat, fromLon, toLat, toLon }: RouteEnds): Promise<readonly LatLngPair[]> {
      return bodyAs(
        await api.request('GET', '/delivery/route', { query: { fromLat, fromLon, toLat, toLon } }),
        (json) => {
          if (!isJsonObject(json) || !Array.isArray(json.points)) {
            throw new JsonFormatError('"points": expected a list');
          }
          return RouteInfo.fromJson(json).points;
        },
      );
    },
  };
}

export type TrackingEndpoints = ReturnType<typeof trackingEndpoints>;

export const trackingApi: TrackingEndpoints = trackingEndpoints(apiService);
