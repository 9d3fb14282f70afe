/*
 * Draws one dish card with three separate actions: open the dish, toggle its like, add it to the
 * cart. The liked state is read from the favourites store and not kept here, while the labels, the
 * cart line and the like record are derived from the item by the shelf rules. Adding is
 * asynchronous and can end in a cancel, so its confirmation depends on both the outcome and
 * whether the view is still shown.
 */
import { useState } from 'react';
import { add, heart, heartOutline, restaurant as restaurantIcon } from 'ionicons/icons';
import type { ShelfItem } from '../../../models/shelf_item';
import { navigation, useStillShown } from '../../../config/navigation';
import { authProvider } from '../../../providers/auth_provider';
import { cartProvider } from '../../../providers/cart_provider';
import { favoritesProvider, useFavorites } from '../../../providers/favorites_provider';
import { restaurantPath } from '../../../utils/url';
import { addToCartAskingFirst, showAddedSnackBar } from '../../../widgets/common/cart_prompts';
import {
  discountBadgeText,
  shelfCartLine,
  shelfLikeRecord,
  shelfPriceText,
  struckPriceText,
} from './shelf_rules';
import './shelves.css';
import { MaskIcon } from '../../../widgets/common/mask_icon';

function Photo({ url }: { url: string | null }) {
  // The image is rendered at once but transparent, and turns opaque on load, so a half-drawn
  // picture is not seen. An error swaps it for the placeholder, the same one a null address gets.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === null || state === 'failed') {
    return (
      <div className="shelf-card__photo shelf-card__photo--empty" data-testid="shelf-photo-placeholder">
        <MaskIcon icon={restaurantIcon} />
      </div>
    );
  }
  return (
    <div className="shelf-card__photo">
      <img
        src={url}
        alt=""
        decoding="async"
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** One shelf dish: opens it in its restaurant, likes it, or puts it straight into the cart. */
export function ShelfItemCard({ item }: { item: ShelfItem }) {
  // Membership is tested by dish id, so cards for the same id in two shelves show the same heart.
  const liked = useFavorites((s) => s.items.has(item.id));
  const stillShown = useStillShown();
  // The badge and the struck price are decided apart: an old price of 30 against a price of 40
  // gives no badge but still shows "30 DH" struck through.
  const badge = discountBadgeText(item);
  const struck = struckPriceText(item);
  const r = item.restaurant;

  // The customer id is read at the moment of the tap, not at render, so a sign-in since the last
  // render is taken into account.
  const toggleLike = () => {
    // A failed like is not reported here: the heart comes back through the favourites state.
    void favoritesProvider().toggleItem(
      item.id,
      r.slug,
      authProvider().state.customerId,
      shelfLikeRecord(item),
    );
  };

  const addToCart = async () => {
    // Read before the call, so it names the cart's restaurant as it stood at the tap, not as the
    // call leaves it. It is undefined when there is no cart state.
    const cartName = cartProvider().state?.restaurantName;
    const outcome = await addToCartAskingFirst(
      { id: r.id, name: r.name, slug: r.slug, logoUrl: r.logoUrl },
      shelfCartLine(item),
      { cartRestaurantName: cartName },
    );
    // Any outcome other than a cancel counts as added. The second test keeps the message off
    // another page if the user left during the wait.
    if (outcome !== 'cancelled' && stillShown()) showAddedSnackBar(item.name);
  };

  // The button covering the card is a sibling of the heart and the "+", not their parent: HTML
  // does not allow nested buttons, and this way a tap on either does not bubble into the
  // navigation.
  return (
    <article className="shelf-card" data-testid="shelf-card" data-item-id={item.id}>
      <button
        type="button"
        className="shelf-card__hit"
        aria-label={item.name}
        onClick={() => navigation.push(restaurantPath(r.slug, item.id))}
      />
      <div className="shelf-card__media">
        <Photo url={item.imageUrl} />
        {badge !== null && <span className="shelf-card__badge">{badge}</span>}
        <button
          type="button"
          className={liked ? 'shelf-card__heart shelf-card__heart--on' : 'shelf-card__heart'}
          aria-label={liked ? `Ne plus aimer ${item.name}` : `Aimer ${item.name}`}
          aria-pressed={liked}
          onClick={toggleLike}
        >
          <MaskIcon icon={liked ? heart : heartOutline} />
        </button>
      </div>
      <div className="shelf-card__body">
        <div className="shelf-card__name">{item.name}</div>
        <div className="shelf-card__restaurant">{r.name}</div>
        <div className="shelf-card__bottom">
          <div className="shelf-card__prices">
            <span className="shelf-card__price">{shelfPriceText(item.price)}</span>
            {struck !== null && <s className="shelf-card__struck">{struck}</s>}
          </div>
          <button
            type="button"
            className="shelf-card__add"
            aria-label={`Ajouter ${item.name}`}
            onClick={() => void addToCart()}
          >
            <MaskIcon icon={add} />
          </button>
        </div>
      </div>
    </article>
  );
}
