// What one order tile shows, from the order alone.
import type { DeliveryOrder } from '../../models/order';
import { formatDh } from '../../utils/money';

/** Anything but a delivered or cancelled order is still on its way. */
export function isActiveOrder(order: DeliveryOrder): boolean {
  return order.status !== 'DELIVERED' && order.status !== 'CANCELLED';
}

/** The delivery point, when the order carries both coordinates. */
export function orderDestination(order: DeliveryOrder): { lat: number; lon: number } | null {
  if (order.customerLatitude === null || order.customerLongitude === null) return null;
  return { lat: order.customerLatitude, lon: order.customerLongitude };
}

/** The small map is drawn for an order still on its way whose delivery point is known. */
export function showsMiniMap(order: DeliveryOrder): boolean {
  return isActiveOrder(order) && orderDestination(order) !== null;
}

/** Only a card payment refunded after a cancellation says so. */
export function showsRefund(order: DeliveryOrder): boolean {
  return (
    order.status === 'CANCELLED' && order.paymentMethod === 'STRIPE' && order.paymentStatus === 'REFUNDED'
  );
}

export function paymentLabel(order: DeliveryOrder): string {
  return order.paymentMethod === 'STRIPE' ? 'Carte' : 'Espèces';
}

/** A delivered order can be ordered again when its restaurant is known by its slug. */
export function canReorder(order: DeliveryOrder): boolean {
  const slug = order.restaurant?.slug ?? '';
  return order.status === 'DELIVERED' && slug !== '';
}

export function restaurantNameOf(order: DeliveryOrder): string {
  return order.restaurant === null ? 'Restaurant' : order.restaurant.name;
}

export function orderTotalLabel(order: DeliveryOrder): string {
  return formatDh(order.total);
}

// The months as French dates abbreviate them.
const months = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** The creation time in the device's own time zone: "5 mars 2025 · 19:42". */
export function formatOrderTime(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}
