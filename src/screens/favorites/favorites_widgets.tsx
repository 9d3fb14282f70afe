/*
 * Draws one liked dish as a card with a picture, texts, a price and its buttons. The parent owns
 * the dish and the actions; the only state kept here is the picture address that failed to load.
 * Null fields of the dish decide which buttons exist.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, heart } from 'ionicons/icons';
import { dishPriceText, hasHeart, type FavoriteDish } from './favorites_rules';

function DishImage({ url, promo }: { url: string | null; promo: boolean }) {
  // Keeping the failed address instead of a flag means a new `url` no longer matches it and is
  // tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="fav-dish__image">
      {url === null || failed === url ? (
        <span aria-hidden="true">🍽️</span>
      ) : (
        <img src={url} alt="" decoding="async" onError={() => setFailed(url)} />
      )}
      {promo && <span className="fav-dish__promo">Promo</span>}
    </span>
  );
}

export interface FavoriteDishTileProps {
  dish: FavoriteDish;
  onOpen: () => void;
  onAdd: () => void;
  onUnlike: () => void;
}

/** A liked dish: opens in its restaurant, goes into the cart, or is unliked. */
export function FavoriteDishTile({ dish, onOpen, onAdd, onUnlike }: FavoriteDishTileProps) {
  const opens = dish.restaurantSlug !== null;
  // The open button is an empty sibling of the others, since HTML does not allow a button inside a
  // button; its label is what names it for a screen reader. Opening needs the slug alone, while
  // the heart needs the id too.
  return (
    <article className="fav-dish" data-testid="favorite-dish">
      {opens && <button type="button" className="fav-dish__hit" aria-label={dish.name} onClick={onOpen} />}
      <DishImage url={dish.imageUrl} promo={dish.isPromo} />
      <span className="fav-dish__texts">
        <span className="fav-dish__name">{dish.name}</span>
        <span className="fav-dish__restaurant">{dish.restaurantName}</span>
      </span>
      <span className="fav-dish__price">{dishPriceText(dish)}</span>
      <button type="button" className="fav-dish__add" aria-label={`Ajouter ${dish.name}`} onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {hasHeart(dish) && (
        <button
          type="button"
          className="fav-dish__heart"
          aria-label={`Ne plus aimer ${dish.name}`}
          onClick={onUnlike}
        >
          <IonIcon icon={heart} aria-hidden="true" />
        </button>
      )}
    </article>
  );
}
