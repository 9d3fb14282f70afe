/*
 * Draws one dish card and handles its two actions, opening the dish and liking it. Texts, price
 * and surface are worked out from the props by helpers on each render, while the liked state is
 * read from the favorites store, so the card keeps no copy of it. A tap on the heart goes to that
 * store, and the heart changes when the store does. Taps elsewhere on the card, "+" included, end
 * in `onOpen`.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { restaurant as restaurantIcon } from 'ionicons/icons';
import type { MenuItem, Restaurant } from '../../../models/restaurant';
import { favoritesProvider, useFavorites } from '../../../providers/favorites_provider';
import { showSnackBar } from '../../../services/snack_bar';
import { shownName } from '../menu_view';
import { cardPrice, cardSurface, isPromoCard, likedItemRecord } from '../restaurant_labels';
import { MaskIcon } from '../../../widgets/common/mask_icon';
import { HeartGlyph, PlusGlyph } from './card_icons';
import './restaurant_widgets.css';

/**
 * The card is memoized on a shallow comparison of these props. Pass stable `onOpen` and `cardRef`
 * functions and unchanged objects, or the card is drawn again with each render of the page.
 */
export interface RestaurantMenuItemCardProps {
  item: MenuItem;
  restaurant: Restaurant;
  currencySymbol: string;
  /** Opens the item sheet (the page decides). */
  onOpen: (item: MenuItem) => void;
  /**
   * With `customerId`, used only for the like: both are passed on to the favorites store.
   */
  restaurantSlug: string;
  customerId: string | null;
  /**
   * `daily` and `highlighted` affect only the card's surface, chosen by `cardSurface`.
   */
  daily: boolean;
  highlighted: boolean;
  /** The page finds the card on screen through it. */
  cardRef?: (el: HTMLElement | null) => void;
}

/**
 * With no url the frame gets its own modifier class; after a failed load it keeps the normal frame
 * and only the image gives way to the icon.
 */
function Photo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (url === null) {
    return (
      <div className="rp-card__photo rp-card__photo--none">
        <MaskIcon icon={restaurantIcon} size={28} />
      </div>
    );
  }
  return (
    <div className="rp-card__photo">
      {failed ? (
        <MaskIcon icon={restaurantIcon} size={28} />
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** One dish of a grid: photo with promotion badge and heart, name, description, price and "+". */
export const RestaurantMenuItemCard = memo(function RestaurantMenuItemCard({
  item,
  restaurant,
  currencySymbol,
  onOpen,
  restaurantSlug,
  customerId,
  daily,
  highlighted,
  cardRef,
}: RestaurantMenuItemCardProps) {
  // Selects a boolean for this dish rather than the whole collection of favorites.
  const liked = useFavorites((s) => s.items.has(item.id));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: React's strict mode runs the effect, its cleanup and
    // the effect again in development, which would otherwise leave the flag false on a live card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const name = shownName(item);
  // A missing description and one made of spaces both become '', which leaves the line out.
  const description = item.description?.trim() ?? '';
  const price = cardPrice(item, currencySymbol);
  const surface = cardSurface(highlighted, daily);

  const toggleLike = async () => {
    const ok = await favoritesProvider().toggleItem(
      item.id,
      restaurantSlug,
      customerId,
      likedItemRecord(item, restaurant),
    );
    // The answer may come after the card has gone, for instance when the user left the page; the
    // failure message is then dropped.
    if (!ok && mounted.current) showSnackBar('Échec — vérifiez votre connexion.', { durationMs: 4000 });
  };

  return (
    <div
      ref={cardRef}
      className={surface === 'plain' ? 'rp-card' : `rp-card rp-card--${surface}`}
      data-testid="dish-card"
      data-item-id={item.id}
      data-surface={surface}
      onClick={() => onOpen(item)}
    >
      <Photo url={item.imageUrl} />
      {isPromoCard(item) && <span className="rp-card__promo">Promo</span>}
      <button
        type="button"
        className={liked ? 'rp-card__heart rp-card__heart--liked' : 'rp-card__heart'}
        aria-label={liked ? `Ne plus aimer ${name}` : `Aimer ${name}`}
        aria-pressed={liked}
        onClick={(e) => {
          // Without this the tap would also reach the card's own `onClick` and open the dish.
          e.stopPropagation();
          void toggleLike();
        }}
      >
        <HeartGlyph filled={liked} size={17} />
      </button>
      <div className="rp-card__body">
        <div className="rp-card__name">{name}</div>
        {description !== '' && <div className="rp-card__desc">{description}</div>}
        <div className="rp-card__bottom">
          <div className="rp-card__price">
            {price.from && <div className="rp-card__from">dès</div>}
            <div className="rp-card__amounts">
              <span className="rp-card__amount">{price.price}</span>
              {price.struck !== null && <span className="rp-card__struck">{price.struck}</span>}
            </div>
          </div>
          <button
            type="button"
            className="rp-card__add"
            aria-label={`Ajouter ${name}`}
            onClick={(e) => {
              // The card's `onClick` calls `onOpen` too, so letting the event through would open
              // the dish twice for one tap.
              e.stopPropagation();
              onOpen(item);
            }}
          >
            <PlusGlyph size={18} />
          </button>
        </div>
      </div>
    </div>
  );
});
