/*
 * Pins the timeline steps and the lit overview block for the delivery states. `picture` turns four
 * step objects into a short string, so a whole row of nodes and connectors can be compared at
 * once; titles and times have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { highlightedBlock, timelineSteps } from './tracking_cards';
import type { TrackingDeliveryState } from './tracking_state';

/** One letter per step: C current, R reached, . neither; then the connectors as g(reen) or -. */
function picture(state: TrackingDeliveryState): string {
  return timelineSteps(state, null)
    .map((s) => {
      const node = s.current ? 'C' : s.reached ? 'R' : '.';
      // A null half draws nothing, which is why the first step has no mark before its letter and
      // the last none after it.
      const half = (v: boolean | null) => (v === null ? '' : v ? 'g' : '-');
      return `${half(s.leftDone)}${node}${half(s.rightDone)}`;
    })
    .join(' ');
}

describe('timeline steps', () => {
  // While delivering, step 2 is active: steps 0 and 1 read R with green halves, and step 2 is
  // "gC-", green before the node and not after. A delivered order has no C, and a cancelled one
  // has neither letter.
  it.each<[TrackingDeliveryState, string]>([
    ['preparing', 'C- -.- -.- -.'],
    ['readyWaitingDriver', 'Rg gC- -.- -.'],
    ['driverAssignedToRestaurant', 'Rg gC- -.- -.'],
    ['delivering', 'Rg gRg gC- -.'],
    ['delivered', 'Rg gRg gRg gR'],
    ['cancelled', '.- -.- -.- -.'],
  ])('%s: %s', (state, expected) => {
    expect(picture(state)).toBe(expected);
  });

  it('names step 1 after the search while no courier is found', () => {
    const texts = (state: TrackingDeliveryState) => {
      const s = timelineSteps(state, null)[1]!;
      return [s.title, s.subtitle];
    };
    expect(texts('readyWaitingDriver')).toEqual(['Recherche livreur', "Recherche d'un livreur proche"]);
    expect(texts('driverAssignedToRestaurant')).toEqual([
      'Remise au livreur',
      'Le livreur vient au restaurant',
    ]);
    expect(texts('delivering')).toEqual(['Remise au livreur', 'Le livreur récupère votre commande']);
  });

  it('takes each step time from its timeline key, the creation time standing in for the acceptance', () => {
    // Built from local hours, so the expected "12:01" holds in whichever time zone the tests run.
    const local = (h: number, m: number) => new Date(2024, 4, 1, h, m).toISOString();
    const times = (timeline: Record<string, unknown>) =>
      timelineSteps('delivering', timeline).map((s) => s.time);
    // An unreadable time ('x') and an absent key both end as "--:--".
    expect(times({ createdAt: local(12, 1), ready: local(12, 20), pickedUp: 'x' })).toEqual([
      '12:01',
      '12:20',
      '--:--',
      '--:--',
    ]);
    // With both times present, `accepted` wins over `createdAt`, so the first step shows 12:03 and
    // not 12:01.
    expect(times({ createdAt: local(12, 1), accepted: local(12, 3), delivered: local(13, 0) })).toEqual([
      '12:03',
      '--:--',
      '--:--',
      '13:00',
    ]);
    expect(times({})).toEqual(['--:--', '--:--', '--:--', '--:--']);
  });
});

describe('highlighted overview block', () => {
  it.each<[TrackingDeliveryState, number | null]>([
    ['preparing', 0],
    ['readyWaitingDriver', 1],
    ['driverAssignedToRestaurant', 1],
    ['delivering', 2],
    ['delivered', null],
    ['cancelled', null],
  ])('%s lights %s', (state, block) => {
    expect(highlightedBlock(state)).toBe(block);
  });
});
