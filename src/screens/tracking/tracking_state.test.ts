/*
 * Checks the pure functions that turn an order event into what the tracking screen shows. Small
 * literal events go in, and the resulting state, clock text, live values or overview texts are
 * compared with exact expectations. The cases follow the data's own path: status to delivery
 * state, tracking object to held live values, then both to the three overview blocks. Clock texts
 * depend on the time zone set before the tests run, and functions that need the current time are
 * given a fixed one. No test relies on the result of another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import {
  applyTrackingPayload,
  arrivalClock,
  canCancel,
  formatTimelineTime,
  isCalculating,
  latLngsFromRouteList,
  linesSummary,
  noLiveTracking,
  resolveDeliveryState,
  StatusOverviewData,
  type LiveTracking,
  type TrackingDeliveryState,
} from './tracking_state';

// A fixed zone one hour ahead of UTC without daylight saving, so local clock texts are known.
const savedTz = process.env.TZ;
// The code under test formats with local getters such as `getHours`, so the expected texts hold
// only in this zone. Without it they would change with the machine that runs the tests.
beforeAll(() => {
  process.env.TZ = 'Africa/Lagos';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('resolveDeliveryState', () => {
  // Each row is a title, an event and the expected state. Cancelled, delivered and picked up are
  // decided by status alone; for the others a known courier, meaning a name, latitude or phone
  // that isn't null, changes the outcome. Status case doesn't matter here.
  const table: [string, JsonObject | null, TrackingDeliveryState][] = [
    ['no event yet', null, 'preparing'],
    ['no status counts as PENDING', {}, 'preparing'],
    ['PENDING without courier', { status: 'PENDING' }, 'preparing'],
    ['ACCEPTED without courier', { status: 'ACCEPTED' }, 'preparing'],
    [
      'ACCEPTED with a named courier',
      { status: 'ACCEPTED', driver: { name: 'Omar' } },
      'driverAssignedToRestaurant',
    ],
    ['READY without courier', { status: 'READY' }, 'readyWaitingDriver'],
    [
      'ready in lower case, courier with a phone only',
      { status: 'ready', driver: { phone: '+212600' } },
      'driverAssignedToRestaurant',
    ],
    [
      'READY, courier with a longitude only is no courier',
      { status: 'READY', driver: { longitude: -7.6 } },
      'readyWaitingDriver',
    ],
    [
      'READY, courier whose keys are null',
      { status: 'READY', driver: { name: null, latitude: null, phone: null } },
      'readyWaitingDriver',
    ],
    ['READY, a driver that is not an object', { status: 'READY', driver: 'Omar' }, 'readyWaitingDriver'],
    [
      'READY with a courier position',
      { status: 'READY', driver: { latitude: 33.5 } },
      'driverAssignedToRestaurant',
    ],
    ['PICKED_UP even without courier', { status: 'PICKED_UP' }, 'delivering'],
    ['delivered in lower case', { status: 'delivered' }, 'delivered'],
    ['CANCELLED wins over a courier', { status: 'CANCELLED', driver: { name: 'Omar' } }, 'cancelled'],
  ];
  it.each(table)('%s', (_, event, expected) => {
    expect(resolveDeliveryState(event)).toBe(expected);
  });
});

describe('clock texts', () => {
  // The offset in the text decides the instant: 12:05Z is 13:05 local, but 12:05+01:00 stays
  // 12:05. 23:30Z passes midnight and shows 00:30 without its date, and a text with no offset is
  // read as local time. Numbers are refused before any parsing.
  it.each([
    ['2024-05-01T12:05:00Z', '13:05'],
    ['2024-05-01T12:05:00+01:00', '12:05'],
    ['2024-05-01T23:30:00Z', '00:30'],
    ['2024-05-01T08:00:00', '08:00'],
    ['', null],
    ['demain', null],
    [1714565100000, null],
    [null, null],
  ])('formatTimelineTime(%j) is %j', (value, expected) => {
    expect(formatTimelineTime(value)).toBe(expected);
  });

  // 11:50 UTC plus 15 minutes is 12:05 UTC, hence 13:05 local. Zero and null give no clock text,
  // since an ETA below one minute has none.
  it('writes the arrival clock from now plus the minutes, only for one minute or more', () => {
    const now = new Date('2024-05-01T11:50:00Z');
    expect(arrivalClock(15, now)).toBe('13:05');
    expect(arrivalClock(0, now)).toBeNull();
    expect(arrivalClock(null, now)).toBeNull();
  });
});

describe('applyTrackingPayload', () => {
  // Builds n valid points, with latitude rising by 0.01 from 33.5. Called with 1, it gives a
  // readable list that is still one point short of a route.
  const route = (n: number) => Array.from({ length: n }, (_, i) => [33.5 + i / 100, -7.6]);
  // Every field is filled and the two routes differ, so a value that gets lost or put in the other
  // route's place shows up in the comparisons.
  const held: LiveTracking = {
    activeRoute: [
      [1, 1],
      [2, 2],
    ],
    previewRoute: [
      [3, 3],
      [4, 4],
    ],
    etaMinutes: 12,
    driverLocationStatus: 'live',
  };

  it('keeps every live value when the event has no tracking object', () => {
    expect(applyTrackingPayload(held, { status: 'PICKED_UP' })).toEqual(held);
  });

  // An empty tracking object is not the same as a missing one: it resets ETA and status to null,
  // while the routes stay because nothing readable replaces them.
  it('drops the ETA and status that a tracking object no longer carries, but keeps the routes', () => {
    expect(applyTrackingPayload(held, { tracking: {} })).toEqual({
      ...held,
      etaMinutes: null,
      driverLocationStatus: null,
    });
  });

  it('truncates the ETA and takes the courier location status', () => {
    const next = applyTrackingPayload(noLiveTracking, {
      tracking: { customerEtaMinutes: 7.9, driverLocationStatus: 'stale' },
    });
    // Cut, not rounded: 7.9 gives 7, where rounding would give 8.
    expect(next.etaMinutes).toBe(7);
    expect(next.driverLocationStatus).toBe('stale');
  });

  // The cases fail at different steps. An empty list and a text are read as null, one point gives
  // a list of length 1, and entries that aren't pairs give an empty list. None reaches two points,
  // so the held route stays.
  it.each([
    ['an empty list', []],
    ['one point', route(1)],
    ['not a list', 'nope'],
    ['entries that are not pairs', [[1], 'x', [2]]],
  ])('leaves the held routes when the new ones are %s', (_, points) => {
    const next = applyTrackingPayload(held, {
      tracking: { routes: { active: { points }, previewRestaurantToCustomer: { points } } },
    });
    expect(next.activeRoute).toEqual(held.activeRoute);
    expect(next.previewRoute).toEqual(held.previewRoute);
  });

  // 'skip' is dropped and the third number of the last entry is ignored, which leaves two points,
  // just enough to replace the active route. The preview route is absent from the event and keeps
  // its held value.
  it('replaces each route by a readable one of two points or more, independently', () => {
    const next = applyTrackingPayload(held, {
      tracking: { routes: { active: { points: [[10, 20], 'skip', [11, 21, 99]] } } },
    });
    expect(next.activeRoute).toEqual([
      [10, 20],
      [11, 21],
    ]);
    expect(next.previewRoute).toEqual(held.previewRoute);
  });

  it('reads route lists as pairs, in order, skipping what is not a pair', () => {
    expect(latLngsFromRouteList([[1, 2], [3], null, [4, 5]])).toEqual([
      [1, 2],
      [4, 5],
    ]);
    // An empty list gives null, unlike a list whose entries are all unreadable, which gives an
    // empty array.
    expect(latLngsFromRouteList([])).toBeNull();
    expect(latLngsFromRouteList({ points: [] })).toBeNull();
  });
});

describe('StatusOverviewData.fromOrderData', () => {
  // Built before `beforeAll` sets the zone, which does no harm: a Date holds an instant, and the
  // zone counts only when its local hours are read.
  const now = new Date('2024-05-01T12:00:00Z'); // 13:00 local
  const texts = (d: StatusOverviewData) => d.blocks.map((b) => [b.title, b.value, b.subtitle, b.icon]);

  // The columns after the event are the state, the calculating flag, the held ETA and the three
  // block values in screen order. Accepted at 12:00 local plus 20 minutes gives "Vers 12:20"; an
  // event ETA of 15.5 is cut to 15 and, from 13:00, gives "Vers 13:15". A held ETA of 0 is not
  // replaced by the event's, yet is too small to show. Waiting and delivered orders ignore the ETA
  // they are given.
  it.each<[string, JsonObject | null, TrackingDeliveryState, boolean, number | null, string[]]>([
    [
      'preparing with a prep time and an acceptance',
      { estimatedPrepMinutes: 20, timeline: { accepted: '2024-05-01T12:00:00+01:00' } },
      'preparing',
      true,
      null,
      ['20 min', 'Vers 12:20', '--:--'],
    ],
    [
      'preparing without acceptance, creation time alone gives no hand-over',
      { estimatedPrepMinutes: 20.7, timeline: { createdAt: '2024-05-01T11:00:00Z' } },
      'preparing',
      true,
      null,
      ['20 min', 'En attente', '--:--'],
    ],
    [
      'preparing without prep time',
      { estimatedPrepMinutes: 0 },
      'preparing',
      true,
      null,
      ['10–15 min', 'En attente', '--:--'],
    ],
    [
      'courier assigned with a known ETA',
      { tracking: {} },
      'driverAssignedToRestaurant',
      false,
      9,
      ['Terminée', 'En approche du restaurant', '9 min'],
    ],
    [
      'courier assigned, ETA 0 while calculating',
      {},
      'driverAssignedToRestaurant',
      true,
      0,
      ['Terminée', 'En approche du restaurant', 'Calcul…'],
    ],
    [
      'courier assigned, no ETA and not calculating',
      { tracking: {} },
      'driverAssignedToRestaurant',
      false,
      null,
      ['Terminée', 'En approche du restaurant', '—'],
    ],
    [
      'delivering: ETA from the event when none is held',
      { tracking: { customerEtaMinutes: 15.5 } },
      'delivering',
      false,
      null,
      ['Terminée', 'Vers vous', 'Vers 13:15'],
    ],
    [
      'waiting for a courier',
      { status: 'READY' },
      'readyWaitingDriver',
      true,
      5,
      ['Terminée', 'En cours', '--:--'],
    ],
    ['delivered', { status: 'DELIVERED' }, 'delivered', false, 3, ['Terminée', 'Effectuée', 'Livrée !']],
    ['cancelled', { status: 'CANCELLED' }, 'cancelled', false, null, ['Annulée', 'Interrompue', '--:--']],
  ])('%s', (_, event, state, calculating, eta, values) => {
    const data = StatusOverviewData.fromOrderData(event, state, calculating, eta, now);
    expect(data.blocks.map((b) => b.value)).toEqual(values);
  });

  // A null event is enough, because the blocks of these states are constants that take nothing
  // from the order.
  it('gives each fixed state its titles, subtitles and icons', () => {
    expect(texts(StatusOverviewData.fromOrderData(null, 'readyWaitingDriver', true, null, now))).toEqual([
      ['Préparation', 'Terminée', 'Votre commande est prête au restaurant', 'checkCircle'],
      ["Recherche d'un livreur", 'En cours', "Recherche d'un livreur à proximité du restaurant", 'radar'],
      ['Arrivée estimée', '--:--', "Temps mis à jour dès qu'un livreur accepte la course", 'flag'],
    ]);
    expect(texts(StatusOverviewData.fromOrderData(null, 'cancelled', false, null, now))).toEqual([
      ['Statut', 'Annulée', 'La commande a été annulée', 'cancel'],
      ['Livraison', 'Interrompue', 'Aucune livraison en cours', 'noEntry'],
      ['Arrivée', '--:--', 'Commande non livrée', 'flag'],
    ]);
  });

  // The subtitle depends on whether the ETA is at least 1, not on the calculating flag: 4 gives
  // the live text, null the other one.
  it('tells a live arrival from one being worked out for an assigned courier', () => {
    const live = StatusOverviewData.fromOrderData({}, 'driverAssignedToRestaurant', false, 4, now);
    const pending = StatusOverviewData.fromOrderData({}, 'driverAssignedToRestaurant', true, null, now);
    expect(live.arrival.subtitle).toBe("Heure d'arrivée mise à jour en direct");
    expect(pending.arrival.subtitle).toBe("Calcul de l'heure d'arrivée…");
  });
});

describe('values the screen derives from the last event', () => {
  // The state is looked at first, so a finished order is never calculating even without tracking.
  // For the rest, the presence of a tracking object decides, and an empty one is enough.
  it('is calculating until an event with tracking arrives, never once the order is over', () => {
    expect(isCalculating(null, 'preparing')).toBe(true);
    expect(isCalculating({ status: 'READY' }, 'readyWaitingDriver')).toBe(true);
    expect(isCalculating({ tracking: {} }, 'delivering')).toBe(false);
    expect(isCalculating({}, 'delivered')).toBe(false);
    expect(isCalculating(null, 'cancelled')).toBe(false);
  });

  // A missing event or status counts as PENDING and can be cancelled. The comparison is
  // case-sensitive, unlike the one for the delivery state, so "pending" can't.
  it.each([
    [null, true],
    [{}, true],
    [{ status: 'PENDING' }, true],
    [{ status: 'pending' }, false],
    [{ status: 'ACCEPTED' }, false],
  ])('can cancel %j: %s', (event, expected) => {
    expect(canCancel(event)).toBe(expected);
  });

  // 'x' is not an object and is left out. The last line has no name but keeps its quantity, hence
  // the trailing space in the expected text.
  it('summarises the lines, counting a line without quantity as one', () => {
    expect(linesSummary([{ name: 'Tajine', quantity: 2 }, { name: 'Thé' }, 'x', { quantity: 3 }])).toBe(
      '2x Tajine · 1x Thé · 3x ',
    );
  });
});
