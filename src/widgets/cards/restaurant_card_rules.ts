// What a restaurant card shows and what a tap on it does, decided from the restaurant alone.
import type { Restaurant } from '../../models/restaurant';

type CardFacts = Pick<
  Restaurant,
  | 'name'
  | 'isOpen'
  | 'enableDelivery'
  | 'hasPromo'
  | 'promoLabel'
  | 'rating'
  | 'reviewCount'
  | 'deliveryEstimate'
  | 'distanceKm'
  | 'cuisineTags'
>;

/** Only an open restaurant that still delivers can be ordered from. */
export function isOrderable(r: Pick<Restaurant, 'isOpen' | 'enableDelivery'>): boolean {
  return r.isOpen === true && r.enableDelivery === true;
}

export type CardTap = { kind: 'open' } | { kind: 'refuse'; message: string };

/** A restaurant that stopped delivering is reported as such even when it is open. */
export function cardTapDecision(r: Pick<Restaurant, 'name' | 'isOpen' | 'enableDelivery'>): CardTap {
  if (r.enableDelivery !== true) return { kind: 'refuse', message: `${r.name} ne propose plus la livraison` };
  if (r.isOpen === true) return { kind: 'open' };
  return { kind: 'refuse', message: `${r.name} est actuellement fermé` };
}

/** The state word over the cover (and in the full layout's pill), or null for an orderable restaurant. */
export function stateLabel(
  r: Pick<Restaurant, 'isOpen' | 'enableDelivery'>,
): 'Fermé' | 'Indisponible' | null {
  if (isOrderable(r)) return null;
  return r.enableDelivery === true ? 'Fermé' : 'Indisponible';
}

/** The red label of the cover; only an orderable restaurant shows its promotion. */
export function promoBadgeText(
  r: Pick<CardFacts, 'isOpen' | 'enableDelivery' | 'hasPromo' | 'promoLabel'>,
): string | null {
  if (r.hasPromo !== true || !isOrderable(r)) return null;
  // The label is shown as sent; only a blank one falls back.
  return r.promoLabel !== null && r.promoLabel.trim() !== '' ? r.promoLabel : 'PROMO';
}

/** The rating chip's text, or null without reviews; reviews without an average read "5.0". */
export function ratingChipText(r: Pick<CardFacts, 'rating' | 'reviewCount'>): string | null {
  if (!(r.reviewCount > 0)) return null;
  return (r.rating ?? 5).toFixed(1);
}

export function estimateChipText(r: Pick<CardFacts, 'deliveryEstimate'>, compact: boolean): string {
  return r.deliveryEstimate ?? (compact ? '20–35 min' : '25–40 min');
}

export function distanceChipText(r: Pick<CardFacts, 'distanceKm'>): string {
  return `${r.distanceKm.toFixed(1)} km`;
}

/** The first `count` cuisine tags joined by " · "; empty without tags. */
export function tagsLine(r: Pick<CardFacts, 'cuisineTags'>, count: number): string {
  return r.cuisineTags.slice(0, count).join(' · ');
}
