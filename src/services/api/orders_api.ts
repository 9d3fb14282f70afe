// Orders: placing one, the current ones, the history and one order's detail.
import type { CartItem } from '../../models/cart';
import { readBool, readList } from '../../models/json';
import { DeliveryOrder } from '../../models/order';
import { PlacedOrder } from '../../models/placed_order';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService, type Body } from '../api_service';
import { bodyObject, modelsAt, objectAt, onlyGiven, onlyNonEmpty, shaped } from './decode';

/** The values of a new order; optional keys left undefined or null are not sent. */
export interface NewOrder {
  restaurantSlug: string;
  items: readonly CartItem[];
  customerLatitude: number;
  customerLongitude: number;
  customerAddress: string;
  paymentMethod: 'CASH' | 'STRIPE';
  stripePaymentIntentId: string | null;
  promoCode?: string | null;
  redeemPoints?: number | null;
  cashChangeFor?: number | null;
}

/** One page of past orders. */
export interface OrderHistoryPage {
  orders: DeliveryOrder[];
  hasMore: boolean;
}

/** An order with its lines in their cart-line JSON form (read back to reorder). */
export interface OrderDetail {
  order: DeliveryOrder;
  items: readonly unknown[];
}

/** Orders are listed 15 to a page. */
export const orderHistoryPageSize = 15;

export function ordersEndpoints(api: ApiService) {
  return {
    /** The created order; an accepted request whose answer cannot be read still placed it. */
    async createOrder(order: NewOrder): Promise<PlacedOrder> {
      const body: Body = {
        restaurantSlug: order.restaurantSlug,
        items: order.items.map((line) => line.toJson()),
        customerLatitude: order.customerLatitude,
        customerLongitude: order.customerLongitude,
        customerAddress: order.customerAddress,
        paymentMethod: order.paymentMethod,
        stripePaymentIntentId: order.stripePaymentIntentId ?? null,
        specialInstructions: null,
        ...onlyNonEmpty({ promoCode: order.promoCode }),
        ...onlyGiven({ redeemPoints: order.redeemPoints, cashChangeFor: order.cashChangeFor }),
      };
      return PlacedOrder.fromAnswer(await api.request('POST', '/delivery/orders', { body }));
    },

    /** The current orders. */
    async getOrders(): Promise<DeliveryOrder[]> {
      return modelsAt(await api.request('GET', '/delivery/orders'), 'orders', (o) =>
        DeliveryOrder.fromJson(o),
      );
    },

    /** One page of past orders, counted from 1. */
    async getOrderHistory(page: number): Promise<OrderHistoryPage> {
      const data = await api.request('GET', '/delivery/orders/history', {
        query: { page, limit: orderHistoryPageSize },
      });
      return {
        orders: modelsAt(data, 'orders', (o) => DeliveryOrder.fromJson(o)),
        hasMore: shaped(() => readBool(bodyObject(data), 'hasMore', false)),
      };
    },

    async getOrderDetail(orderId: string): Promise<OrderDetail> {
      const order = objectAt(await api.request('GET', pathOf('delivery', 'orders', orderId)), 'order');
      return {
        order: shaped(() => DeliveryOrder.fromJson(order)),
        items: shaped(() => readList(order, 'items')),
      };
    },
  };
}

export type OrdersEndpoints = ReturnType<typeof ordersEndpoints>;

export const ordersApi: OrdersEndpoints = ordersEndpoints(apiService);
