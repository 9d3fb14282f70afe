/*
 * Checks how a page's opening values are read, first as plain functions and then through a mounted
 * router. The table tests feed checkoutRouteValues and decodeParam well-formed and malformed
 * input. The page test pushes from the cart to the checkout, so the extra travels through the
 * navigation handle and the history state before the hook reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { NavigationBinder, rootNavigatorKey as nav } from './navigation';
import { checkoutRouteValues, decodeParam, useCheckoutRouteValues } from './route_values';

setupIonicReact({ mode: 'md', animated: false });

describe('checkoutRouteValues', () => {
  // Each field falls back on its own: the text '12' is not converted but gives 0, and NaN, though
  // of type number, fails the finite check and gives 0 too.
  it.each<[string, unknown, number, string | null]>([
    ['no extra', undefined, 0, null],
    ['an empty map', {}, 0, null],
    ['an integer fee and a code', { deliveryFee: 12, promoCode: 'BIENVENUE' }, 12, 'BIENVENUE'],
    ['a decimal fee without a code', { deliveryFee: 7.5, promoCode: null }, 7.5, null],
    ['a fee of another kind', { deliveryFee: '12', promoCode: 5 }, 0, null],
    ['a fee that is not a finite number', { deliveryFee: Number.NaN }, 0, null],
    ['an extra that is not a map', 'BIENVENUE', 0, null],
  ])('%s gives fee %d and code %j', (_what, extra, fee, code) => {
    expect(checkoutRouteValues(extra)).toEqual({ deliveryFee: fee, promoCode: code });
  });
});

function Checkout() {
  const { deliveryFee, promoCode } = useCheckoutRouteValues();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="checkout">
          fee={deliveryFee} code={promoCode ?? 'none'}
        </p>
      </IonContent>
    </IonPage>
  );
}

function Cart() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="cart">cart</p>
      </IonContent>
    </IonPage>
  );
}

// Unmounting also unbinds the navigation handle, which the next mount binds again.
afterEach(() => cleanup());

describe('the checkout page', () => {
  // The extra is held as an argument list because push goes by the number of arguments: spreading
  // [] passes none, which differs from passing undefined.
  it.each<[string, unknown[], string]>([
    ['pushed without an extra', [], 'fee=0 code=none'],
    ['pushed with the cart values', [{ deliveryFee: 12, promoCode: 'ETE25' }], 'fee=12 code=ETE25'],
  ])('%s reads %s', async (_what, extra, shown) => {
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/cart']}>
          <NavigationBinder />
          <IonRouterOutlet>
            <Route path="/cart" element={<Cart />} />
            <Route path="/checkout" element={<Checkout />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    // The cart has to be on screen before the push, as a push made while no router is bound does
    // nothing.
    await screen.findByTestId('cart');
    act(() => nav.push('/checkout', ...extra));
    expect(await screen.findByTestId('checkout')).toHaveTextContent(shown);
  });
});

describe('decodeParam', () => {
  // '%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws, so the raw text comes
  // back.
  it.each([
    ['a%2Fb', 'a/b'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('%s -> %s', (raw, expected) => {
    expect(decodeParam(raw)).toBe(expected);
  });
});
