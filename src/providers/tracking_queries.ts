// What the tracking screen asks of the service besides its live stream: cancelling, rating and
// complaining about an order, and a road route when the stream carries none.
import { mutationOptions } from '@tanstack/react-query';
import type { LatLngPair } from '../models/route_info';
import { trackingApi, type RouteEnds } from '../services/api/tracking_api';
import { invalidateOrdersList } from './orders_queries';

/** Cancels a pending order; the current orders load again afterwards. */
export function cancelOrderMutation() {
  return mutationOptions({
    mutationFn: (orderId: string) => trackingApi.cancelOrder(orderId),
    onSuccess: () => invalidateOrdersList(),
  });
}

export interface OrderRating {
  orderId: string;
  rating: number;
  /** Sent only when not empty. */
  comment?: string | null;
}

export function rateOrderMutation() {
  return mutationOptions({
    mutationFn: (rating: OrderRating) => trackingApi.rateOrder(rating),
  });
}

export interface DeliveryComplaint {
  orderId: string;
  category: string;
  message: string;
}

export function deliveryComplaintMutation() {
  return mutationOptions({
    mutationFn: (complaint: DeliveryComplaint) => trackingApi.submitDeliveryComplaint(complaint),
  });
}

/**
 * The road route between two points as [latitude, longitude] pairs, in order; fails when the
 * answer carries no points, so the drawn route stays.
 */
export async function fetchTrackingRoute(ends: RouteEnds): Promise<readonly LatLngPair[]> {
  return trackingApi.getRoutePoints(ends);
}
