/*
 * Draws one found dish as a card whose element and tap action follow from a decision made by the
 * search rules. A tap either calls `onOpen` or shows a message, and a card with no action is not a
 * button at all. The two image helpers keep their own load state, so a broken picture changes
 * nothing else in the card.
 */
import { useState } from 'react';
import type { SearchItem } from '../../models/search_item';
import { showSnackBar } from '../../services/snack_bar';
import { restaurantLine, searchDishTap, searchPriceText, shownDescription } from './search_rules';

function DishImage({ url, promo }: { url: string | null; promo: boolean }) {
  // The image stays mounted but transparent until it has loaded. A failure swaps it for the same
  // emoji a null `url` gives.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="search-dish__image">
      {url === null || state === 'failed' ? (
        <span className="search-dish__emoji" aria-hidden="true">
          🍽️
        </span>
      ) : (
        <img
          src={url}
          alt=""
          decoding="async"
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {promo && <span className="search-dish__promo">Promo</span>}
    </div>
  );
}

/**
 * When the logo fails to load, the image is removed but its wrapper stays in the layout.
 */
function RestaurantLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="search-dish__logo">
      {!failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/** A found dish; a dish of a closed restaurant is dimmed and only says so. */
export function ItemResultCard({ item, onOpen }: { item: SearchItem; onOpen: () => void }) {
  const decision = searchDishTap(item);
  const description = shownDescription(item);
  const content = (
    <>
      <DishImage url={item.imageUrl} promo={item.isPromo} />
      <span className="search-dish__texts">
        <span className="search-dish__restaurant">
          {item.restaurantLogoUrl !== null && <RestaurantLogo url={item.restaurantLogoUrl} />}
          <span className="search-dish__restaurant-name">{restaurantLine(item)}</span>
        </span>
        <span className="search-dish__name">{item.name}</span>
        {description !== null && <span className="search-dish__desc">{description}</span>}
        <span className="search-dish__price">{searchPriceText(item.price)}</span>
      </span>
    </>
  );
  // Dimming follows the open flag, while the tap follows `decision`; the two are worked out
  // separately.
  const className = item.restaurantIsOpen ? 'search-dish' : 'search-dish search-dish--closed';
  // Without an action the card is a plain block, so keyboard and screen reader users are not
  // offered a dead button.
  if (decision.kind === 'none') {
    return (
      <div className={className} data-testid="search-dish">
        {content}
      </div>
    );
  }
  // With 'none' handled above, a kind other than 'open' carries a message to show.
  return (
    <button
      type="button"
      className={className}
      data-testid="search-dish"
      onClick={() => (decision.kind === 'open' ? onOpen() : showSnackBar(decision.message))}
    >
      {content}
    </button>
  );
}
