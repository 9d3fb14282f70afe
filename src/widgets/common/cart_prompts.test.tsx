/*
 * Exercises the one-restaurant cart rule and the snack bar that follows an add, against the real
 * cart provider and snack bar store. Each cart test starts an add, answers the question through
 * its French button labels when one appears, then checks both the promised outcome and the cart
 * state. The cart lives outside React, so it is emptied before each mount. When a question is
 * expected, the click has to come before the outcome is awaited, because the promise stays pending
 * until then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CartItem } from '../../models/cart';
import { Restaurant } from '../../models/restaurant';
import { cartProvider } from '../../providers/cart_provider';
import { attachSnackBarHost, showSnackBar, snackBarStore } from '../../services/snack_bar';
import { rootOutletId, SheetHost } from './app_bottom_sheet';
import { addToCartAskingFirst, showAddedSnackBar, type AddToCartOutcome } from './cart_prompts';

const roma = Restaurant.fromJson({
  id: 'r-roma',
  name: 'Pizza Roma',
  slug: 'pizza-roma',
  categories: ['Italien'],
  distanceKm: 1.5,
});
/**
 * A plain object rather than a Restaurant instance, so adds for it start the cart through
 * initCartFromInfo, while roma goes through initCart.
 */
const tajine = {
  id: 'r-tajine',
  name: 'Dar Tajine',
  slug: 'dar-tajine',
  logoUrl: 'https://img.test/logo.png',
};

/**
 * Only the id and quantity vary, so two lines with the same id are equal and merge in the cart.
 */
function line(menuItemId: string, quantity = 1): CartItem {
  return new CartItem({
    menuItemId,
    name: menuItemId,
    nameAr: null,
    nameFr: null,
    unitPrice: 30,
    imageUrl: null,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity,
  });
}

function mount() {
  render(
    <>
      <div id={rootOutletId}>
        <div className="ion-page" data-testid="page" />
      </div>
      <SheetHost />
    </>,
  );
}

/** Starts an add; returns its outcome once the question (if any) is answered. */
function startAdd(...args: Parameters<typeof addToCartAskingFirst>): Promise<AddToCartOutcome> {
  // The act callback runs synchronously, so the promise is assigned before the return. It is not
  // awaited here: with a question on screen it would never settle.
  let outcome!: Promise<AddToCartOutcome>;
  act(() => {
    outcome = addToCartAskingFirst(...args);
  });
  return outcome;
}

beforeEach(() => {
  cartProvider().clear();
  mount();
});
// Unmounts the sheet host so that the next test's screen queries meet a single tree.
afterEach(() => cleanup());

describe('addToCartAskingFirst', () => {
  it('starts the cart from a whole restaurant or from a card’s facts, and merges an equal line', async () => {
    await expect(startAdd(roma, line('margherita'))).resolves.toBe('added');
    await expect(startAdd(roma, line('margherita', 2))).resolves.toBe('added');
    // Quantities 1 and 2 end as one line of 3, which also shows that starting the cart again for
    // the same restaurant keeps its items.
    expect(cartProvider().state).toMatchObject({
      restaurantId: 'r-roma',
      cuisineTags: ['Italien'],
      distanceKm: 1.5,
      items: [{ menuItemId: 'margherita', quantity: 3 }],
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    cartProvider().clear();
    await expect(startAdd(tajine, line('harira'))).resolves.toBe('added');
    expect(cartProvider().state).toMatchObject({
      restaurantId: 'r-tajine',
      restaurantSlug: 'dar-tajine',
      restaurantLogoUrl: 'https://img.test/logo.png',
      items: [{ menuItemId: 'harira' }],
    });
  });

  it('asks before replacing another restaurant’s cart; "Annuler" keeps it, "Vider et continuer" replaces it', async () => {
    cartProvider().initCart(roma);
    cartProvider().addItem(line('margherita'));

    const cancelled = startAdd(tajine, line('harira'));
    const dialog = await screen.findByRole('dialog', { name: 'Changer de restaurant ?' });
    expect(dialog).toHaveTextContent(
      'Votre panier contient déjà des articles de Pizza Roma. Le vider pour commander chez Dar Tajine ?',
    );
    fireEvent.click(screen.getByText('Annuler'));
    await expect(cancelled).resolves.toBe('cancelled');
    // The cart is only touched in the confirm callback, so cancelling leaves the earlier line in
    // place.
    expect(cartProvider().state).toMatchObject({
      restaurantId: 'r-roma',
      items: [{ menuItemId: 'margherita' }],
    });

    const replaced = startAdd(tajine, line('harira'));
    fireEvent.click(await screen.findByText('Vider et continuer'));
    await expect(replaced).resolves.toBe('replaced');
    expect(cartProvider().state).toMatchObject({
      restaurantId: 'r-tajine',
      items: [{ menuItemId: 'harira' }],
    });
    expect(cartProvider().state?.items).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the cart as it was at the tap when told, else as it is, else "un autre restaurant"', async () => {
    cartProvider().initCart(roma);
    // The cart's own name is Pizza Roma here, so seeing Chez Ali proves that the passed name wins.
    const fixed = startAdd(tajine, line('harira'), { cartRestaurantName: 'Chez Ali' });
    expect(await screen.findByRole('dialog')).toHaveTextContent('articles de Chez Ali.');
    fireEvent.click(screen.getByText('Annuler'));
    await fixed;

    const live = startAdd(tajine, line('harira'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('articles de Pizza Roma.');
    // Emptying the cart under the open sheet re-renders its text, since the body subscribes to the
    // cart; with no name left it uses the fallback.
    act(() => cartProvider().clear());
    expect(dialog).toHaveTextContent('articles de un autre restaurant.');
    fireEvent.click(screen.getByText('Annuler'));
    await live;
  });

  it('tells restaurants apart by slug when an id is missing', async () => {
    // The cart's id is empty, so slugs are compared: both are dar-tajine and no question is asked.
    cartProvider().initCartFromInfo('', 'Dar Tajine', 'dar-tajine');
    await expect(startAdd(tajine, line('harira'))).resolves.toBe('added');
    expect(cartProvider().state?.items).toHaveLength(1);

    // Now the owner lacks the id, and sushi-bar differs from dar-tajine, so the question appears.
    const asked = startAdd({ id: '', name: 'Sushi Bar', slug: 'sushi-bar' }, line('maki'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('commander chez Sushi Bar ?');
    fireEvent.click(screen.getByText('Annuler'));
    await expect(asked).resolves.toBe('cancelled');
  });
});

describe('showAddedSnackBar', () => {
  it('replaces the snack bar on screen with a short one near the top that opens the cart', () => {
    // Does what SnackBarHost does on mount, as the tree rendered for these tests does not include
    // it.
    const release = attachSnackBarHost();
    showSnackBar('Ancien message');
    showSnackBar('En attente');
    showAddedSnackBar('Tajine poulet');
    const queue = snackBarStore.getState().queue;
    // Two messages were queued; the replacement leaves neither the shown one nor the waiting one.
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      text: 'Tajine poulet ajouté au panier',
      durationMs: 1500,
      position: 'top',
      action: { label: 'Panier' },
    });
    release();
  });
});
