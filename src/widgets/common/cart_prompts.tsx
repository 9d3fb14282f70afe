// The prompts around adding a dish to the one-restaurant cart, shared by the restaurant page, the
// item shelves and the favourites:
//
//   confirmRestaurantChange({ newRestaurantName })   "Changer de restaurant ?" -> true on "Vider et continuer"
//   showAddedSnackBar(name)                          top snack bar "<name> ajouté au panier" with "Panier"
//   addToCartAskingFirst(owner, line)                adds through cartProvider(), asking first when the
//                                                    cart holds another restaurant
//
// Example (a shelf card's "+"):
//
//   const outcome = await addToCartAskingFirst(
//     { id: r.id, name: r.name, slug: r.slug, logoUrl: r.logoUrl },
//     line,
//     { cartRestaurantName: cart?.restaurantName },
//   );
//   if (outcome !== 'cancelled' && stillShown()) showAddedSnackBar(dish.name);
import { checkmarkCircle } from 'ionicons/icons';
import type { Cart, CartItem } from '../../models/cart';
import { Restaurant } from '../../models/restaurant';
import { cartProvider, useCart } from '../../providers/cart_provider';
import { navigation } from '../../config/navigation';
import { showSnackBar } from '../../services/snack_bar';
import { AppSheetActions, showAppBottomSheet } from './app_bottom_sheet';

/** The restaurant a dish goes into the cart for: the whole record (its page) or a card's few facts. */
export type CartOwner =
  | Restaurant
  | { readonly id: string; readonly name: string; readonly slug: string; readonly logoUrl?: string | null };

const fallbackCartName = 'un autre restaurant';

/** The question's body; without a fixed name it reads the cart while the sheet is shown. */
function ChangeRestaurantBody({
  cartRestaurantName,
  newRestaurantName,
}: {
  cartRestaurantName: string | undefined;
  newRestaurantName: string;
}) {
  const liveName = useCart((cart) => cart?.restaurantName ?? null);
  const name = cartRestaurantName ?? liveName ?? fallbackCartName;
  return (
    <p
      className="app-cart-prompt__text"
      style={{ fontSize: '0.875rem', color: 'var(--app-muted)', margin: '0 0 20px' }}
    >
      {'Votre panier contient déjà des articles de ' +
        name +
        '. Le vider pour commander chez ' +
        newRestaurantName +
        ' ?'}
    </p>
  );
}

export interface ConfirmRestaurantChangeOptions {
  /** The restaurant the customer is adding from. */
  newRestaurantName: string;
  /** The cart's restaurant as it was at the tap; absent = read the cart while the sheet is shown. */
  cartRestaurantName?: string;
  /** Runs on "Vider et continuer" before the sheet closes. */
  onConfirm?: () => void;
}

/**
 * Asks "Changer de restaurant ?" over the page on screen. Resolves true on "Vider et continuer"
 * (after `onConfirm` ran), false on "Annuler" or when the sheet is dismissed.
 */
export async function confirmRestaurantChange(options: ConfirmRestaurantChangeOptions): Promise<boolean> {
  const answer = await showAppBottomSheet<boolean>('Changer de restaurant ?', (close) => (
    <>
      <ChangeRestaurantBody
        cartRestaurantName={options.cartRestaurantName}
        newRestaurantName={options.newRestaurantName}
      />
      <AppSheetActions
        onCancel={() => close(false)}
        onConfirm={() => {
          options.onConfirm?.();
          close(true);
        }}
        confirmLabel="Vider et continuer"
        busy={false}
      />
    </>
  ));
  return answer === true;
}

export const addedSnackBarDurationMs = 1500;

/**
 * The floating "<name> ajouté au panier" near the top of the screen, replacing the snack bar on
 * screen at once, with "Panier" opening the cart. Callers check that their view is still shown.
 */
export function showAddedSnackBar(name: string): void {
  showSnackBar(`${name} ajouté au panier`, {
    durationMs: addedSnackBarDurationMs,
    position: 'top',
    icon: checkmarkCircle,
    background: '#1E293B',
    accent: '#2ECC8A',
    replaceCurrent: true,
    action: { label: 'Panier', onClick: () => navigation.push('/cart') },
  });
}

/** Whether the cart belongs to the owner; by slug when either side lacks an id. */
export function cartBelongsTo(cart: Cart, owner: CartOwner): boolean {
  if (cart.restaurantId === '' || owner.id === '') return cart.restaurantSlug === owner.slug;
  return cart.restaurantId === owner.id;
}

function startCart(owner: CartOwner, force: boolean): void {
  if (owner instanceof Restaurant) {
    cartProvider().initCart(owner, { force });
  } else {
    cartProvider().initCartFromInfo(owner.id, owner.name, owner.slug, {
      force,
      restaurantLogoUrl: owner.logoUrl ?? null,
    });
  }
}

export type AddToCartOutcome = 'added' | 'replaced' | 'cancelled';

/**
 * Puts `line` into the cart of `owner`. With no cart, or a cart of the same restaurant, it starts
 * the cart when needed and adds (an equal line gains quantity): 'added'. With another
 * restaurant's cart it asks first: "Vider et continuer" starts a new cart holding the line
 * ('replaced'); "Annuler" or a dismissal leaves the cart as it was ('cancelled').
 */
export async function addToCartAskingFirst(
  owner: CartOwner,
  line: CartItem,
  options: { cartRestaurantName?: string } = {},
): Promise<AddToCartOutcome> {
  const cart = cartProvider().state;
  if (cart !== null && !cartBelongsTo(cart, owner)) {
    const confirmed = await confirmRestaurantChange({
      newRestaurantName: owner.name,
      cartRestaurantName: options.cartRestaurantName,
      onConfirm: () => {
        startCart(owner, true);
        cartProvider().addItem(line);
      },
    });
    return confirmed ? 'replaced' : 'cancelled';
  }
  startCart(owner, false);
  cartProvider().addItem(line);
  return 'added';
}
