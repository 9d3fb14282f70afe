/*
 * Checks titles against the router's own route list, so a route added without a title fails here:
 * it would get the bare app name.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../router';
import { appName, pageTitleFor } from './page_titles';

describe('pageTitleFor', () => {
  it('gives every page but the start one a title of its own, ahead of the app name', () => {
    // The category goes to every route, though only the errand title reads it.
    const titles = routes
      .filter((r) => r.path !== '/')
      .map((r) => pageTitleFor(r.path, { category: 'PHARMACY' }));
    for (const title of titles) expect(title).toMatch(new RegExp(`^\\S.* – ${appName}$`));
    // A title used twice would make the set smaller.
    expect(new Set(titles).size).toBe(titles.length);
    expect(pageTitleFor('/')).toBe(appName);
  });

  it.each([
    ['PHARMACY', 'Pharmacie – Pelkar Delivery'],
    ['GROCERY', 'Courses – Pelkar Delivery'],
  ])('names an errand page after its kind (%s)', (category, title) => {
    expect(pageTitleFor('/errand/:category', { category })).toBe(title);
  });
});
