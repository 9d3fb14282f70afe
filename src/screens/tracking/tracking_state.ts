// What the tracking cards show, worked out from the last order event of the live stream. Every
// event is the whole order as a JSON object; nothing here keeps state of its own.
import { isJsonObject, type JsonObject } from '../../models/json';
import { hasValue, numberAt, objectAt, stringAt } from '../../models/tracking_event';
import { parseIsoDateTime } from '../../utils/iso_date';

export type TrackingDeliveryState =
  | 'preparing'
  | 'readyWaitingDriver'
  | 'driverAssignedToRestaurant'
  | 'delivering'
  | 'delivered'
  | 'cancelled';

/** A point as [latitude, longitude] in degrees. */
export type LatLng = readonly [number, number];

export { hasValue, numberAt, objectAt, stringAt } from '../../models/tracking_event';

/** The raw status of an event, "PENDING" when absent. */
export function rawStatusOf(event: JsonObject | null | undefined): string {
  return stringAt(event, 'status') ?? 'PENDING';
}

/** The stream has nothing more to say once the order is exactly DELIVERED or CANCELLED. */
export function isFinishedStatus(event: JsonObject | null | undefined): boolean {
  const status = event ? stringAt(event, 'status') : null;
  return status === 'DELIVERED' || status === 'CANCELLED';
}

/** A courier counts as known once its name, latitude or phone is given. */
export function hasCourier(event: JsonObject | null | undefined): boolean {
  const driver = objectAt(event, 'driver');
  return (
    driver !== null && (hasValue(driver, 'name') || hasValue(driver, 'latitude') || hasValue(driver, 'phone'))
  );
}

export function resolveDeliveryState(event: JsonObject | null | undefined): TrackingDeliveryState {
  if (!event) return 'preparing';
  const status = rawStatusOf(event).toUpperCase();
  switch (status) {
    case 'CANCELLED':
      return 'cancelled';
    case 'DELIVERED':
      return 'delivered';
    case 'PICKED_UP':
      return 'delivering';
    case 'READY':
      return hasCourier(event) ? 'driverAssignedToRestaurant' : 'readyWaitingDriver';
    default:
      return hasCourier(event) ? 'driverAssignedToRestaurant' : 'preparing';
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" of an instant in the device's time zone. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "HH:mm" in local time of an ISO 8601 date-time text; null for anything else. */
export function formatTimelineTime(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = parseIsoDateTime(value);
  return date === null ? null : clockText(date);
}

/** The clock time `minutes` from now, for an ETA of at least one minute. */
export function arrivalClock(minutes: number | null | undefined, now: Date = new Date()): string | null {
  if (minutes === null || minutes === undefined || minutes < 1) return null;
  return clockText(new Date(now.getTime() + minutes * 60_000));
}

/** True while the arrival time is still being worked out by the service. */
export function isCalculating(event: JsonObject | null | undefined, state: TrackingDeliveryState): boolean {
  if (state === 'delivered' || state === 'cancelled') return false;
  return !event || objectAt(event, 'tracking') === null;
}

/** A "points" value as a list of points; null when it is not a list or is empty. */
export function latLngsFromRouteList(value: unknown): LatLng[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const points: LatLng[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const lat: unknown = entry[0];
    const lon: unknown = entry[1];
    if (typeof lat !== 'number' || typeof lon !== 'number') continue;
    points.push([lat, lon]);
  }
  return points;
}

/** The live values that come from an event's "tracking" object and outlast events without it. */
export interface LiveTracking {
  activeRoute: readonly LatLng[] | null;
  previewRoute: readonly LatLng[] | null;
  etaMinutes: number | null;
  driverLocationStatus: string | null;
}

export const noLiveTracking: LiveTracking = {
  activeRoute: null,
  previewRoute: null,
  etaMinutes: null,
  driverLocationStatus: null,
};

/**
 * Takes an order event's live data. Without "tracking" nothing changes; a route is replaced by a
 * readable one of two points or more, and never cleared.
 */
export function applyTrackingPayload(live: LiveTracking, event: JsonObject): LiveTracking {
  const tracking = objectAt(event, 'tracking');
  if (tracking === null) return live;
  const eta = numberAt(tracking, 'customerEtaMinutes');
  const routes = objectAt(tracking, 'routes');
  const active = latLngsFromRouteList(objectAt(routes, 'active')?.points);
  const preview = latLngsFromRouteList(objectAt(routes, 'previewRestaurantToCustomer')?.points);
  return {
    etaMinutes: eta === null ? null : Math.trunc(eta),
    driverLocationStatus: stringAt(tracking, 'driverLocationStatus'),
    activeRoute: active !== null && active.length >= 2 ? active : live.activeRoute,
    previewRoute: preview !== null && preview.length >= 2 ? preview : live.previewRoute,
  };
}

export type OverviewIcon =
  'restaurant' | 'twoWheeler' | 'flag' | 'checkCircle' | 'radar' | 'celebration' | 'cancel' | 'noEntry';

export interface OverviewBlock {
  readonly title: string;
  readonly value: string;
  readonly subtitle: string;
  readonly icon: OverviewIcon;
}

function block(title: string, value: string, subtitle: string, icon: OverviewIcon): OverviewBlock {
  return { title, value, subtitle, icon };
}

/** The three blocks of the status overview: preparation, hand-over and courier, arrival. */
export class StatusOverviewData {
  private constructor(
    readonly preparation: OverviewBlock,
    readonly handOver: OverviewBlock,
    readonly arrival: OverviewBlock,
  ) {}

  static readonly delivered = new StatusOverviewData(
    block('Préparation', 'Terminée', 'Commande préparée avec soin', 'checkCircle'),
    block('Remise au livreur', 'Effectuée', 'Prise en charge réussie', 'twoWheeler'),
    block('Statut', 'Livrée !', 'Bon appétit !', 'celebration'),
  );

  static readonly cancelled = new StatusOverviewData(
    block('Statut', 'Annulée', 'La commande a été annulée', 'cancel'),
    block('Livraison', 'Interrompue', 'Aucune livraison en cours', 'noEntry'),
    block('Arrivée', '--:--', 'Commande non livrée', 'flag'),
  );

  static readonly readyWaitingDriver = new StatusOverviewData(
    block('Préparation', 'Terminée', 'Votre commande est prête au restaurant', 'checkCircle'),
    block("Recherche d'un livreur", 'En cours', "Recherche d'un livreur à proximité du restaurant", 'radar'),
    block('Arrivée estimée', '--:--', "Temps mis à jour dès qu'un livreur accepte la course", 'flag'),
  );

  get blocks(): readonly [OverviewBlock, OverviewBlock, OverviewBlock] {
    return [this.preparation, this.handOver, this.arrival];
  }

  /** Reads the clock (`now`) only for the arrival time of a courier on the way. */
  static fromOrderData(
    event: JsonObject | null | undefined,
    state: TrackingDeliveryState,
    calculating: boolean,
    etaMinutes: number | null | undefined,
    now: Date = new Date(),
  ): StatusOverviewData {
    const trackedEta = numberAt(objectAt(event, 'tracking'), 'customerEtaMinutes');
    const eta = etaMinutes ?? (trackedEta === null ? null : Math.trunc(trackedEta));
    const etaKnown = eta !== null && eta >= 1;
    const etaValue = calculating ? 'Calcul…' : '—';

    switch (state) {
      case 'delivered':
        return StatusOverviewData.delivered;
      case 'cancelled':
        return StatusOverviewData.cancelled;
      case 'readyWaitingDriver':
        return StatusOverviewData.readyWaitingDriver;
      case 'driverAssignedToRestaurant':
        return new StatusOverviewData(
          block('Préparation', 'Terminée', 'Votre commande est prête', 'checkCircle'),
          block(
            'Livreur assigné',
            'En approche du restaurant',
            'Le livreur se dirige vers le restaurant',
            'twoWheeler',
          ),
          block(
            'Arrivée estimée',
            etaKnown ? `${eta} min` : etaValue,
            etaKnown ? "Heure d'arrivée mise à jour en direct" : "Calcul de l'heure d'arrivée…",
            'flag',
          ),
        );
      case 'delivering':
        return new StatusOverviewData(
          block('Préparation', 'Terminée', 'Commande emballée et prête', 'checkCircle'),
          block('En route', 'Vers vous', 'Le livreur est en route vers votre adresse', 'twoWheeler'),
          block(
            'Arrivée estimée',
            etaKnown ? `Vers ${arrivalClock(eta, now)}` : etaValue,
            'Votre commande sera bientôt chez vous',
            'flag',
          ),
        );
      case 'preparing': {
        const rawPrep = numberAt(event, 'estimatedPrepMinutes');
        const prep = rawPrep === null ? null : Math.trunc(rawPrep);
        const handOver = handOverTime(event, prep);
        return new StatusOverviewData(
          block(
            'Préparation',
            prep !== null && prep >= 1 ? `${prep} min` : '10–15 min',
            'Votre commande est en cours de préparation',
            'restaurant',
          ),
          block(
            'Remise au livreur',
            handOver === null ? 'En attente' : `Vers ${handOver}`,
            'Le restaurant va remettre votre commande au livreur',
            'twoWheeler',
          ),
          block('Arrivée estimée', '--:--', "Calculée dès l'attribution du livreur", 'flag'),
        );
      }
    }
  }
}

/** When the restaurant should hand the order over: acceptance plus the preparation time. */
function handOverTime(event: JsonObject | null | undefined, prep: number | null): string | null {
  const timeline = objectAt(event, 'timeline');
  const accepted = timeline?.accepted;
  if (prep === null || typeof accepted !== 'string') return null;
  const start = accepted === '' ? null : parseIsoDateTime(accepted);
  if (start === null) return null;
  return clockText(new Date(start.getTime() + prep * 60_000));
}

/** "2x Pizza · 1x Coca" from the order lines. */
export function linesSummary(items: readonly unknown[]): string {
  return items
    .filter(isJsonObject)
    .map((line) => `${quantityOf(line)}x ${stringAt(line, 'name') ?? ''}`)
    .join(' · ');
}

/** A line's quantity, 1 when absent. */
export function quantityOf(line: JsonObject): number {
  return numberAt(line, 'quantity') ?? 1;
}

/** The order lines of an event, an empty list when absent. */
export function orderLines(event: JsonObject | null | undefined): JsonObject[] {
  const items = event?.items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/** Only a PENDING order (or one whose status is not known yet) can still be cancelled. */
export function canCancel(event: JsonObject | null | undefined): boolean {
  return rawStatusOf(event) === 'PENDING';
}
