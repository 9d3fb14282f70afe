/*
 * Draws a dish of a food category as one large button, with a square picture that other views can
 * use as well. The category rules supply the texts and decide what a tap does, so the tile either
 * calls its parent's handler or shows the rule's message.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { restaurant as restaurantIcon } from 'ionicons/icons';
import type { CategoryItem } from '../../../models/category_item';
import { showSnackBar } from '../../../services/snack_bar';
import { categoryPriceText, descriptionLine, dishTapDecision } from './category_rules';
import './category.css';

/** A square picture that falls back to a grey square with a restaurant icon. */
export function SquareImage({
  url,
  size,
  className,
}: {
  url: string | null;
  size: number;
  className?: string;
}) {
  // After a.jpg fails, a.jpg keeps the placeholder, while a change to b.jpg makes the comparison
  // false and loads the new picture.
  const [failed, setFailed] = useState<string | null>(null);
  // Both branches use the same box, so the layout does not move when a picture gives way to the
  // placeholder.
  const box = { width: size, height: size };
  if (url === null || failed === url) {
    return (
      <div
        className={`cat-image cat-image--empty ${className ?? ''}`}
        style={box}
        data-testid="cat-image-placeholder"
      >
        <IonIcon icon={restaurantIcon} aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className={`cat-image ${className ?? ''}`} style={box}>
      <img src={url} alt="" decoding="async" onError={() => setFailed(url)} />
    </div>
  );
}

/** One dish of a category; a dish of a closed restaurant is dimmed and only says so. */
export function CategoryItemTile({ item, onTap }: { item: CategoryItem; onTap: () => void }) {
  const description = descriptionLine(item);
  // The button is not disabled for a closed restaurant, because the tap is what brings up the
  // explanation. `onTap` runs only for an open decision, so a parent can navigate in it without
  // checking again.
  const tap = () => {
    const decision = dishTapDecision(item);
    if (decision.kind === 'open') onTap();
    else showSnackBar(decision.message);
  };
  return (
    <button
      type="button"
      className={item.restaurantIsOpen ? 'cat-tile' : 'cat-tile cat-tile--closed'}
      data-testid="category-item-tile"
      onClick={tap}
    >
      <SquareImage url={item.imageUrl} size={64} />
      <span className="cat-tile__texts">
        <span className="cat-tile__name">{item.name}</span>
        {description !== null && <span className="cat-tile__desc">{description}</span>}
        {item.customizable && <span className="cat-tile__custom">Personnalisable</span>}
      </span>
      <span className="cat-tile__price">{categoryPriceText(item.price)}</span>
    </button>
  );
}
