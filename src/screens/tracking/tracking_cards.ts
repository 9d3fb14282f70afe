// Layout rules of the tracking cards: which overview block is lit, and the four timeline steps.
import {
  formatTimelineTime,
  objectAt,
  type OverviewIcon,
  type TrackingDeliveryState,
} from './tracking_state';
import type { JsonObject } from '../../models/json';

/** The overview block that is current: 0 preparation, 1 hand-over, 2 arrival; none once over. */
export function highlightedBlock(state: TrackingDeliveryState): 0 | 1 | 2 | null {
  switch (state) {
    case 'preparing':
      return 0;
    case 'readyWaitingDriver':
    case 'driverAssignedToRestaurant':
      return 1;
    case 'delivering':
      return 2;
    default:
      return null;
  }
}

export type TimelineIcon = 'restaurant' | 'twoWheeler' | 'car' | 'house';

export interface TimelineStepModel {
  title: string;
  subtitle: string;
  /** "HH:mm", or "--:--" until the step is reached. */
  time: string;
  icon: TimelineIcon;
  /** Drawn filled: passed, or every step of a delivered order. */
  reached: boolean;
  /** The step under way; it pulses. */
  current: boolean;
  /** Colour of the connector half before the node (none for the first step). */
  leftDone: boolean | null;
  /** Colour of the connector half after the node (none for the last step). */
  rightDone: boolean | null;
}

const activeStepOf: Record<TrackingDeliveryState, number | null> = {
  preparing: 0,
  readyWaitingDriver: 1,
  driverAssignedToRestaurant: 1,
  delivering: 2,
  delivered: 3,
  cancelled: null,
};

export function timelineSteps(
  state: TrackingDeliveryState,
  timeline: JsonObject | null,
): TimelineStepModel[] {
  const time = (key: string) => formatTimelineTime(timeline?.[key]) ?? '--:--';
  const startKey = timeline?.accepted === undefined || timeline.accepted === null ? 'createdAt' : 'accepted';
  const waiting = state === 'readyWaitingDriver';
  const base: Omit<TimelineStepModel, 'reached' | 'current' | 'leftDone' | 'rightDone'>[] = [
    {
      title: 'En préparation',
      subtitle: 'Le restaurant prépare votre commande',
      time: time(startKey),
      icon: 'restaurant',
    },
    {
      title: waiting ? 'Recherche livreur' : 'Remise au livreur',
      subtitle: waiting
        ? "Recherche d'un livreur proche"
        : state === 'driverAssignedToRestaurant'
          ? 'Le livreur vient au restaurant'
          : 'Le livreur récupère votre commande',
      time: time('ready'),
      icon: 'twoWheeler',
    },
    { title: 'En route', subtitle: 'Votre commande est en chemin', time: time('pickedUp'), icon: 'car' },
    { title: 'Livrée', subtitle: 'Bon appétit !', time: time('delivered'), icon: 'house' },
  ];
  const active = activeStepOf[state];
  const delivered = state === 'delivered';
  return base.map((step, i) => ({
    ...step,
    reached: (active !== null && i < active) || delivered,
    current: active === i && !delivered,
    leftDone: i === 0 ? null : (active !== null && active >= i) || delivered,
    rightDone: i === base.length - 1 ? null : (active !== null && i < active) || delivered,
  }));
}

/** The overview icons and the timeline icons share these names. */
export type CardIcon = OverviewIcon | TimelineIcon;

/** The timeline of an event, none when absent. */
export function timelineOf(event: JsonObject | null): JsonObject | null {
  return objectAt(event, 'timeline');
}
