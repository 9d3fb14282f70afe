/*
 * Checks what a found dish shows and what a tap on it does. The dishes are built through
 * `SearchItem.fromJson`, so the defaults for absent fields are tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { SearchItem } from '../../models/search_item';
import { restaurantLine, searchDishTap, searchPriceText, shownDescription } from './search_rules';

/**
 * The spread comes last, so a case can replace the default id or name.
 */
const dish = (json: Record<string, unknown>) =>
  SearchItem.fromJson({ id: 'd1', name: 'Margherita', ...json });

describe('a found dish', () => {
  // The slug alone decides whether a tap does anything: the last dish has none and does not react,
  // yet its restaurant line still shows the name.
  it.each([
    ['open', { slug: 'pizza-roma', name: 'Pizza Roma', isOpen: true }, { kind: 'open' }, 'Pizza Roma'],
    ['open when not said', { slug: 'pizza-roma', name: 'Pizza Roma' }, { kind: 'open' }, 'Pizza Roma'],
    [
      'closed',
      { slug: 'green-bowl', name: 'Green Bowl', isOpen: false },
      { kind: 'closed', message: 'Green Bowl est actuellement fermé' },
      'Green Bowl · Fermé',
    ],
    ['without slug', { name: 'Sans lien' }, { kind: 'none' }, 'Sans lien'],
  ])('%s', (_name, restaurant, tap, line) => {
    const item = dish({ restaurant });
    expect(searchDishTap(item)).toEqual(tap);
    expect(restaurantLine(item)).toBe(line);
  });

  it('without a restaurant object has no slug and counts as open', () => {
    const item = dish({});
    expect([item.restaurantSlug, item.restaurantName, item.restaurantIsOpen]).toEqual(['', '', true]);
    expect(searchDishTap(item)).toEqual({ kind: 'none' });
  });

  // The blank description gives null, while a readable one comes back unchanged.
  it('shows two decimals and only a readable description', () => {
    expect(searchPriceText(39.5)).toBe('39.50 DH');
    expect(shownDescription(dish({ description: '  ' }))).toBeNull();
    expect(shownDescription(dish({ description: 'Tomate' }))).toBe('Tomate');
  });
});
