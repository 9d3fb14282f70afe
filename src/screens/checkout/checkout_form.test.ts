/*
 * Runs lists of actions through checkoutReducer from a fresh opening state and compares the fields
 * each case is about. A second table checks that actions with nothing to change hand back the very
 * same state object. No page or service is involved, so the order of actions in a case is the
 * whole scenario.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryQuote } from '../../models/delivery_quote';
import {
  checkoutReducer,
  initialCheckoutState,
  type CheckoutAction,
  type CheckoutState,
} from './checkout_form';

/**
 * Shared by all cases, which works because the reducer builds new objects and does not write into
 * the state it receives.
 */
const start = initialCheckoutState(null);
const fix = { latitude: 33.5858, longitude: -7.6318, accuracy: 12 };

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. An empty
 * list would return the starting state itself.
 */
function run(actions: CheckoutAction[], from: CheckoutState = start): CheckoutState {
  return actions.reduce(checkoutReducer, from);
}

describe('the checkout form', () => {
  it('opens on cash, the exact amount and a position being found, and checks a handed-over code at once', () => {
    expect(start).toMatchObject({
      paymentMethod: 'CASH',
      cashChoice: 0,
      locating: true,
      promoChecking: false,
    });
    // The code is stored with its spaces; trimming only decides whether there is something to
    // check.
    expect(initialCheckoutState(' REDUC7 ')).toMatchObject({ promoCode: ' REDUC7 ', promoChecking: true });
  });

  // Each row gives the actions and only the fields that matter to it. In the comma case, typing "
  // 120,50 " comes first, and choosing 2 afterwards reads the stored text again, giving 120.5. In
  // the case of a fix and its place name, quoteLoading is still true at the end, because geocoding
  // leaves the flag raised by the fix alone.
  it.each<[string, CheckoutAction[], Partial<CheckoutState>]>([
    ['exact amount', [{ type: 'cashChosen', choice: 0 }], { cashChoice: 0, cashAmount: null }],
    ['a 200 DH note', [{ type: 'cashChosen', choice: 1 }], { cashChoice: 1, cashAmount: 200 }],
    [
      'another amount typed with a comma before it is chosen',
      [
        { type: 'customAmountChanged', text: ' 120,50 ' },
        { type: 'cashChosen', choice: 2 },
      ],
      { cashChoice: 2, cashAmount: 120.5, showCustomAmount: true },
    ],
    [
      'an unreadable other amount',
      [
        { type: 'cashChosen', choice: 2 },
        { type: 'customAmountChanged', text: 'douze' },
      ],
      { cashAmount: null },
    ],
    [
      'back to the exact amount hides the field',
      [
        { type: 'cashChosen', choice: 2 },
        { type: 'cashChosen', choice: 0 },
      ],
      { cashChoice: 0, cashAmount: null, showCustomAmount: false },
    ],
    [
      'points on store the maximum as drawn',
      [{ type: 'pointsSwitched', on: true, max: 123 }],
      { redeemPoints: 123 },
    ],
    [
      'points off store none',
      [
        { type: 'pointsSwitched', on: true, max: 123 },
        { type: 'pointsSwitched', on: false, max: 123 },
      ],
      { redeemPoints: null },
    ],
    [
      'a fix, then its place name',
      [
        { type: 'fixed', fix },
        { type: 'geocoded', text: 'Maarif, Casablanca' },
      ],
      {
        position: fix,
        locating: false,
        deliveryLat: fix.latitude,
        addressText: 'Maarif, Casablanca',
        addressDirty: false,
        quoteLoading: true,
      },
    ],
    [
      'a typed address submitted keeps the text as the customer wrote it',
      [
        { type: 'addressEdited', text: 'Rue 1' },
        { type: 'pointSubmitted', latitude: 33.59, longitude: -7.65 },
      ],
      { addressText: 'Rue 1', addressDirty: true, deliveryLat: 33.59, position: null },
    ],
    [
      'a saved address without coordinates gives no point',
      [
        { type: 'fixed', fix },
        { type: 'savedAddressTaken', text: 'Bureau', latitude: null, longitude: null },
      ],
      { addressText: 'Bureau', deliveryLat: null, deliveryLon: null, position: null, addressDirty: false },
    ],
    [
      'a quote without fees brings the estimate back',
      [
        {
          type: 'quoteAnswered',
          quote: new DeliveryQuote({
            deliveryFee: null,
            serviceFee: null,
            restaurantLat: 33.58,
            restaurantLon: -7.62,
            surgeReason: null,
            estimatedRoadDistanceKm: null,
          }),
        },
      ],
      { quoteDeliveryFee: null, serviceFee: null, restaurantLat: 33.58 },
    ],
    [
      'a refused code leaves no discount',
      [{ type: 'promoAccepted', discount: 7.5, freeDelivery: true }, { type: 'promoRefused' }],
      { promoDiscount: null, freeDelivery: false, promoChecking: false },
    ],
    [
      'a stop with a reason ends the placement and shows it',
      [
        { type: 'placementStarted' },
        { type: 'placementStopped', message: 'Entrez votre adresse de livraison' },
      ],
      { placing: false, error: 'Entrez votre adresse de livraison' },
    ],
    [
      'a new placement clears the last reason',
      [
        { type: 'placementStopped', message: 'Entrez votre adresse de livraison' },
        { type: 'placementStarted' },
      ],
      { placing: true, error: null },
    ],
  ])('%s', (_case, actions, expected) => {
    // toMatchObject ignores fields the row doesn't name, so a side effect on another field goes
    // unnoticed unless the row lists it.
    expect(run(actions)).toMatchObject(expected);
  });

  // Each row starts from a state that already holds what the action would set: for instance a
  // route of 2 km and 12 minutes receiving the same 2 and 12.
  it.each<[string, CheckoutAction, CheckoutState]>([
    [
      'a touch of a field already the customer’s',
      { type: 'addressTouched' },
      { ...start, addressDirty: true },
    ],
    [
      'the same route again',
      { type: 'routeInfo', distanceKm: 2, durationMin: 12 },
      { ...start, routeDistanceKm: 2, routeDurationMin: 12 },
    ],
    ['an end of a quote nobody asked', { type: 'quoteEnded' }, start],
  ])('%s changes nothing', (_case, action, from) => {
    // toBe compares identity, where toEqual would also accept an equal copy. This holds the
    // reducer to returning its argument when nothing changes.
    expect(checkoutReducer(from, action)).toBe(from);
  });
});
