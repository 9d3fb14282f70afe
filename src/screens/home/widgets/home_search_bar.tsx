/*
 * Draws what looks like a search field but is two buttons side by side, so no text is typed here.
 * Both taps go to the parent, which also decides whether filters count as active.
 */
import { IonIcon } from '@ionic/react';
import { optionsOutline, searchOutline } from 'ionicons/icons';

export interface HomeSearchBarProps {
  onSearch: () => void;
  onFilter: () => void;
  /**
   * Changes appearance only: the bar's and filter zone's classes, the data-active attribute and
   * the dot. The filter button calls onFilter whether this is true or false.
   */
  filtersActive: boolean;
}

/** Two zones: the search (opens the search page) and the filters. */
export function HomeSearchBar({ onSearch, onFilter, filtersActive }: HomeSearchBarProps) {
  return (
    <div className={filtersActive ? 'home-search home-search--active' : 'home-search'}>
      <button type="button" className="home-search__zone home-search__query" onClick={onSearch}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        Restaurant, plat, cuisine…
      </button>
      <span className="home-search__divider" aria-hidden="true" />
      <button
        type="button"
        className={
          filtersActive
            ? 'home-search__zone home-search__filter home-search__filter--active'
            : 'home-search__zone home-search__filter'
        }
        aria-label="Filtres"
        data-active={filtersActive}
        onClick={onFilter}
      >
        <IonIcon icon={optionsOutline} aria-hidden="true" />
        {filtersActive && <span className="home-search__dot" data-testid="filters-dot" />}
      </button>
    </div>
  );
}
