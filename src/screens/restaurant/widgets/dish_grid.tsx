import type { ReactNode } from 'react';
import { cardAspectRatio, dishBlockHeight, dishBlocks } from '../menu_view';
import './restaurant_widgets.css';

export interface DishGridProps<T> {
  items: readonly T[];
  screenWidth: number;
  renderItem: (item: T) => ReactNode;
}

/**
 * Two columns of dish cards. The cards go in blocks of whole rows; a block far from the visible
 * area is given its computed height and skipped when drawing.
 */
export function DishGrid<T>({ items, screenWidth, renderItem }: DishGridProps<T>) {
  const aspect = cardAspectRatio(screenWidth);
  return (
    <div className="rp-grid" style={{ ['--rp-card-aspect' as string]: String(aspect) }}>
      {dishBlocks(items).map((block, i) => (
        <div
          key={i}
          className="rp-grid__block"
          style={{ containIntrinsicBlockSize: `auto ${dishBlockHeight(block.length, screenWidth)}px` }}
        >
          {block.map(renderItem)}
        </div>
      ))}
    </div>
  );
}
