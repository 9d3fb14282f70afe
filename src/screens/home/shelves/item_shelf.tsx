import type { ShelfItem } from '../../../models/shelf_item';
import { ShelfItemCard } from './shelf_item_card';
import { ShelfSectionHeader } from './shelf_section_header';
import { showShelfAllItemsSheet } from './shelf_all_items_sheet';
import './shelves.css';

/** One home shelf: its heading with "Voir tout" and a horizontal row of dishes; nothing when empty. */
export function ItemShelf({ title, items }: { title: string; items: readonly ShelfItem[] }) {
  if (items.length === 0) return null;
  return (
    <section className="shelf" aria-label={title}>
      <ShelfSectionHeader title={title} onSeeAll={() => void showShelfAllItemsSheet(items, title)} />
      <div className="shelf__row" data-testid="shelf-row">
        {items.map((item, i) => (
          <div className="shelf__cell" key={`${item.id}-${i}`}>
            <ShelfItemCard item={item} />
          </div>
        ))}
      </div>
    </section>
  );
}
