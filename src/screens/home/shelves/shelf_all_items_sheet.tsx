/*
 * Puts all the dishes of one shelf in a page sheet: the exported function opens it, and the
 * component draws a title, a count and a grid of cards. The count and the grid read the same
 * array, so they agree.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ShelfItem } from '../../../models/shelf_item';
import { openPageSheet } from '../../../widgets/common/app_bottom_sheet';
import { ShelfItemCard } from './shelf_item_card';
import './shelves.css';

function ShelfAllItemsSheet({
  title,
  items,
  onClose,
}: {
  title: string;
  items: readonly ShelfItem[];
  onClose: () => void;
}) {
  // Cell keys join the dish id with its position, so a dish listed twice still gets two distinct
  // keys.
  return (
    <section className="shelf-sheet" aria-label={title}>
      <div className="shelf-sheet__handle" aria-hidden="true" />
      <div className="shelf-sheet__head">
        <h2 className="shelf-sheet__title">{title}</h2>
        <span className="shelf-sheet__count">{items.length}</span>
        <button type="button" className="shelf-sheet__close" aria-label="Fermer" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="shelf-sheet__divider" />
      <div className="shelf-sheet__grid" data-testid="shelf-sheet-grid">
        {items.map((item, i) => (
          <div className="shelf-sheet__cell" key={`${item.id}-${i}`}>
            <ShelfItemCard item={item} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** Every dish of a shelf in a two-column grid, over the page on screen. */
export function showShelfAllItemsSheet(items: readonly ShelfItem[], title: string): Promise<void> {
  // Wrapping `close` keeps the button's click event from reaching it as an argument. The final
  // `then` drops whatever value the sheet ends with, while a rejection still reaches the caller.
  return openPageSheet<void>(
    (close) => <ShelfAllItemsSheet title={title} items={items} onClose={() => close()} />,
    { label: title },
  ).then(() => undefined);
}
