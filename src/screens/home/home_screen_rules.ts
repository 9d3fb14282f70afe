// The home screen's own labels: the favourites badge and the cart summary.

/** The "Favoris" badge: favourite restaurants plus liked dishes; shown only above 0. */
export function favoritesBadgeCount(favorites: {
  restaurants: ReadonlySet<string>;
  items: ReadonlySet<string>;
}): number {
  return favorites.restaurants.size + favorites.items.size;
}

/** The summary's first line: "1 article dans le panier", "2 articles dans le panier". */
export function cartSummaryLabel(totalItems: number): string {
  return `${totalItems} article${totalItems >= 2 ? 's' : ''} dans le panier`;
}

/** The summary's price: the subtotal without decimals. */
export function cartSummaryPrice(subtotal: number): string {
  return `${subtotal.toFixed(0)} DH`;
}
