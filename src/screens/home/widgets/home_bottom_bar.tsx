/*
 * Draws the bottom tabs from a fixed list and reports a tap by its index. It keeps no state: the
 * selected tab is whatever the caller passes in `current`, so a tap changes nothing here until the
 * caller renders again.
 */
import { IonIcon } from '@ionic/react';
import {
  heart,
  heartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { snackBarAnchor } from '../../../services/snack_bar';

/**
 * The order is part of the contract: `current` and `onSelect` use these positions, and the
 * favourites badge is tied to index 1. An entry inserted before "Favoris" would move the badge to
 * the wrong tab.
 */
const items = [
  { label: 'Accueil', icon: homeOutline, selectedIcon: home },
  { label: 'Favoris', icon: heartOutline, selectedIcon: heart },
  { label: 'Commandes', icon: receiptOutline, selectedIcon: receipt },
  { label: 'Profil', icon: personOutline, selectedIcon: person },
] as const;

export interface HomeBottomBarProps {
  current: number;
  favoritesCount: number;
  onSelect: (index: number) => void;
}

/** The four tabs, every label always shown; a tap on the selected one counts too. */
export function HomeBottomBar({ current, favoritesCount, onSelect }: HomeBottomBarProps) {
  // The badge test compares with 0 explicitly, because React would print a bare 0.
  return (
    <nav className="home-nav" role="tablist" aria-label="Navigation principale" {...snackBarAnchor}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          className="home-nav__item"
          aria-selected={index === current}
          onClick={() => onSelect(index)}
        >
          <span className="home-nav__icon">
            <IonIcon icon={index === current ? item.selectedIcon : item.icon} aria-hidden="true" />
            {index === 1 && favoritesCount > 0 && (
              <span className="home-nav__badge" data-testid="favorites-badge">
                {favoritesCount}
              </span>
            )}
          </span>
          {item.label}
        </button>
      ))}
    </nav>
  );
}
