/*
 * Shows the home feed's restaurants as a grid, with a heading whose menu changes the sort order.
 * The parent owns the filters and the sort key: GridHeading reports a choice through onSort, and
 * RestaurantGrid receives the result back in filters and computes the visible list on each render.
 * Only the menu's open flag is kept here. Card drawing is also left to the parent, through
 * renderCard.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, lockClosed, timeOutline, wifi } from 'ionicons/icons';
import type { Restaurant } from '../../../models/restaurant';
import { SkeletonCard } from '../../../widgets/common/skeleton_card';
import {
  applyFiltersAndSort,
  hasActiveFilters,
  noneOpen,
  type FilterOptions,
  type SortKey,
} from '../home_tab_rules';

/**
 * The menu lists the entries in this order and ticks the one whose key equals the current sort.
 */
const sortEntries: ReadonlyArray<{ key: SortKey; label: string }> = [
  { key: 'distance', label: 'Les plus proches' },
  { key: 'rating', label: 'Les mieux notés' },
  { key: 'time', label: 'Livraison la plus rapide' },
];

/** While the menu is open, the system back press and Escape close it (instead of leaving the page). */
function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    // Listeners exist only while the menu is open, so back and Escape keep their usual effect the
    // rest of the time.
    if (!open) return;
    const onBack = (ev: Event) => {
      // Ionic sends this event on a system back press and lets listeners register handlers with a
      // priority, the highest running first. 60 puts closing the menu ahead of Ionic's page
      // navigation, which registers at 0.
      const { register } = (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      register(60, close);
    };
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') close();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    // Removal needs the same function objects that were added. This matters because GridHeading
    // passes a new close function on each render, so while the menu is open a render removes the
    // old pair and adds a fresh one.
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, close]);
}

/** "Restaurants populaires" with the "Trier" menu. */
export function GridHeading({ sortBy, onSort }: { sortBy: SortKey; onSort: (key: SortKey) => void }) {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <div className="home-section-head">
      <h2 className="home-section-title">Restaurants populaires</h2>
      <div className="home-sort">
        <button
          type="button"
          className="home-text-button"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          Trier
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        {open && (
          <>
            <div className="home-sort__backdrop" onClick={() => setOpen(false)} />
            <div className="home-sort__menu" role="menu" aria-label="Trier">
              {sortEntries.map((entry) => (
                <button
                  key={entry.key}
                  type="button"
                  role="menuitemradio"
                  className="home-sort__entry"
                  aria-checked={entry.key === sortBy}
                  onClick={() => {
                    // The menu closes on any choice. Picking the entry that is already ticked also
                    // calls onSort, with the same key.
                    setOpen(false);
                    onSort(entry.key);
                  }}
                >
                  <span className="home-sort__check" aria-hidden="true">
                    {entry.key === sortBy && <IonIcon icon={checkmark} />}
                  </span>
                  {entry.label}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

export interface RestaurantGridProps {
  /** The feed's state. */
  status: 'pending' | 'error' | 'success';
  /**
   * May be undefined while nothing has loaded; the grid then shows its placeholders.
   */
  restaurants: readonly Restaurant[] | undefined;
  errorText: string;
  filters: FilterOptions;
  onResetFilters: () => void;
  renderCard: (restaurant: Restaurant) => ReactNode;
}

/** The grid of the feed's restaurants after the filters and sort, with its loading, error and empty states. */
export function RestaurantGrid({
  status,
  restaurants,
  errorText,
  filters,
  onResetFilters,
  renderCard,
}: RestaurantGridProps) {
  // The error is tested first, so it replaces the grid even when restaurants are also passed in.
  if (status === 'error') {
    return (
      <div className="home-message" role="alert">
        <span className="home-crossed home-message__icon" aria-hidden="true">
          <IonIcon icon={wifi} />
        </span>
        <span>Erreur : {errorText}</span>
      </div>
    );
  }
  // A success without a list is treated as still loading. Past this point restaurants is defined,
  // which the filtering below relies on.
  if (status === 'pending' || !restaurants) {
    return (
      <div
        className="home-grid-skeletons"
        role="status"
        aria-busy="true"
        aria-label="Chargement des restaurants"
      >
        {[0, 1, 2, 3].map((i) => (
          <SkeletonCard key={i} height={180} radius={16} margin="0" />
        ))}
      </div>
    );
  }
  const list = applyFiltersAndSort(restaurants, filters);
  // Reached both when the feed itself is empty and when the filters hide everything. The reset
  // button is offered only if a filter is active, since otherwise resetting would change nothing.
  if (list.length === 0) {
    return (
      <div className="home-message">
        <span className="home-message__emoji" aria-hidden="true">
          🍽️
        </span>
        <span className="home-message__title">Aucun restaurant trouvé</span>
        <span>Essayez de modifier vos filtres</span>
        {hasActiveFilters(filters) && (
          <button type="button" className="home-text-button" onClick={onResetFilters}>
            Réinitialiser les filtres
          </button>
        )}
      </div>
    );
  }
  // The "none open" notice looks at the filtered list, not the whole feed, and sits above the
  // cards without replacing them. Each cell is keyed by the restaurant's id, or by its slug when
  // the id is empty.
  return (
    <>
      {noneOpen(list) && (
        <div className="home-notice" role="status">
          <span className="home-notice__icon" aria-hidden="true">
            <IonIcon icon={timeOutline} />
            <IonIcon icon={lockClosed} className="home-notice__lock" />
          </span>
          Aucun restaurant ouvert près de vous en ce moment
        </div>
      )}
      <div className="home-grid" data-testid="restaurant-grid">
        {list.map((r) => (
          <div key={r.id || r.slug} className="home-grid__cell">
            {renderCard(r)}
          </div>
        ))}
      </div>
    </>
  );
}
