import { memo, type RefObject } from 'react';
import type { DisplayCategory } from '../menu_view';
import './restaurant_widgets.css';

export interface StickyCategoryBarProps {
  categories: readonly DisplayCategory[];
  selectedId: string;
  /** True while content scrolls under the pinned bar (a thin border shows then). */
  contentUnder: boolean;
  onSelect: (id: string) => void;
  /** The page reads the bar's place to tell when content scrolls under it. */
  barRef?: RefObject<HTMLElement | null>;
}

/** The chips of the menu's categories, pinned under the top bar; the chosen one filled green. */
export const StickyCategoryBar = memo(function StickyCategoryBar({
  categories,
  selectedId,
  contentUnder,
  onSelect,
  barRef,
}: StickyCategoryBarProps) {
  return (
    <nav
      ref={barRef}
      className={contentUnder ? 'rp-category-bar rp-category-bar--under' : 'rp-category-bar'}
      aria-label="Catégories du menu"
    >
      <div className="rp-category-bar__list">
        {categories.map((c) => (
          <button
            key={c.id}
            type="button"
            className={c.id === selectedId ? 'rp-chip rp-chip--selected' : 'rp-chip'}
            aria-pressed={c.id === selectedId}
            onClick={() => onSelect(c.id)}
          >
            {c.title}
          </button>
        ))}
      </div>
    </nav>
  );
});
