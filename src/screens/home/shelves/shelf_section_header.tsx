/*
 * Draws a section title and, only when a handler is given, a button beside it. The button's
 * accessible name includes the title, so a screen reader can tell several "Voir tout" buttons on
 * one page apart.
 */
import { arrowForward } from 'ionicons/icons';
import { MaskIcon } from '../../../widgets/common/mask_icon';
import './shelves.css';

export interface ShelfSectionHeaderProps {
  title: string;
  /** Shows "Voir tout" when given. */
  onSeeAll?: () => void;
}

/** The heading of the home shelves and carousels. */
export function ShelfSectionHeader({ title, onSeeAll }: ShelfSectionHeaderProps) {
  return (
    <div className="shelf-header">
      <h2 className="shelf-header__title">{title}</h2>
      {onSeeAll && (
        <button
          type="button"
          className="shelf-header__all"
          aria-label={`Voir tout, ${title}`}
          onClick={onSeeAll}
        >
          Voir tout
          <MaskIcon icon={arrowForward} />
        </button>
      )}
    </div>
  );
}
