/*
 * Visits each page and checks its document title, its single top heading and the outline a screen
 * reader navigates by. `expectPage` waits for the title, the heading and the end of the page
 * transition, and only then hands a snapshot of the accessibility tree to `outlineFaults`, which
 * lists what is wrong. Signed-out pages are loaded by address, one per test. The signed-in ones
 * are pushed on top of each other in a single session, so a covered page that leaked into the tree
 * would show up as an extra heading or landmark.
 */
import type { Page } from '@playwright/test';
import { expect, homeShown, signIn, test } from '../support';
import { followOrder } from '../tracking/tracking_helpers';
import { openCheckout } from '../checkout/checkout_helpers';
import { accessibilityTree, type TreeNode } from './a11y_tree';

const signedOut: [path: string, title: string, heading: string][] = [
  ['/auth/login', 'Connexion', 'Bienvenue !'],
  ['/auth/register', 'Créer un compte', 'Créer un compte'],
  ['/auth/forgot-password', 'Mot de passe oublié', 'Mot de passe oublié ?'],
];
/**
 * The order matters: the pages are stacked in this sequence, and the step back at the end of the
 * test expects the entry before the last. A pattern stands where only the start of the heading is
 * checked.
 */
const signedIn: [path: string, title: string, heading: string | RegExp][] = [
  ['/home', 'Accueil', /^Bonjour, Sara/],
  ['/search', 'Recherche', 'Recherche'],
  ['/favorites', 'Mes favoris', 'Mes favoris'],
  ['/restaurant/pizza-roma', 'Restaurant', 'Pizza Roma'],
  ['/cart', 'Mon panier', 'Mon panier'],
  ['/orders', 'Mes commandes', 'Mes commandes'],
  ['/profile', 'Mon profil', 'Mon profil'],
  ['/profile/addresses', 'Mes adresses', 'Mes adresses'],
  ['/profile/referral', 'Parrainage', 'Parrainage'],
  ['/profile/payment-methods', 'Moyens de paiement', 'Moyens de paiement'],
  ['/errand/PHARMACY', 'Pharmacie', 'Pharmacie'],
];

const landmarks = new Set([
  'main',
  'banner',
  'contentinfo',
  'navigation',
  'complementary',
  'search',
  'form',
  'region',
]);
/**
 * Each of these may occur once at most and may not sit inside any landmark. The other roles in
 * `landmarks` may repeat and nest.
 */
const pageLandmarks = ['main', 'banner', 'contentinfo'];

/** What is wrong with the page's outline: its top heading, the heading levels, the landmarks. */
function outlineFaults(tree: readonly TreeNode[], heading: string | RegExp): string[] {
  const faults: string[] = [];
  const headings = tree.filter((n) => n.role === 'heading');
  const top = headings.filter((h) => h.level === 1).map((h) => h.name);
  const matches = (name: string) => (typeof heading === 'string' ? name === heading : heading.test(name));
  // The length is tested first, so `top[0]` is read only when there is exactly one top heading.
  if (top.length !== 1 || !matches(top[0]!)) faults.push(`top headings: ${JSON.stringify(top)}`);
  let previous = 1;
  for (const h of headings) {
    // Levels may go down one step at a time and climb back freely: 1, 2, 4 reports "h4 after h2",
    // while 1, 2, 3, 2 passes. Starting from 1, a first heading of level 3 is a fault too. A
    // heading without a level is passed over and leaves `previous` as it was.
    if ((h.level ?? 0) > previous + 1) faults.push(`h${h.level} "${h.name}" after h${previous}`);
    previous = h.level ?? previous;
  }
  for (const role of pageLandmarks) {
    const found = tree.filter((n) => n.role === role);
    if (found.length > 1) faults.push(`${found.length} ${role} landmarks`);
    for (const n of found) {
      // Ancestors come nearest first, so the message reads from the inside out.
      const around = n.within.filter((a) => landmarks.has(a.role)).map((a) => a.role);
      if (around.length > 0) faults.push(`${role} inside ${around.join(' > ')}`);
    }
  }
  return faults;
}

async function expectPage(page: Page, title: string, heading: string | RegExp): Promise<void> {
  await expect(page).toHaveTitle(`${title} – Pelkar Delivery`);
  // `last()` allows for two matching headings while one page slides over another.
  await expect(page.getByRole('heading', { level: 1, name: heading }).last()).toBeVisible();
  // Once the page has slid in, the one under it is hidden.
  await expect(page.locator('#app-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The tree is read once, with no retry, so it must come after the waits above; during the slide,
  // both pages could be in it.
  expect(outlineFaults(await accessibilityTree(page), heading)).toEqual([]);
}

test.describe('each page has its title, one top heading and a plain outline', () => {
  for (const [path, title, heading] of signedOut) {
    test(`${path}`, async ({ page }) => {
      await page.goto(path);
      await expectPage(page, title, heading);
    });
  }

  test('the signed-in pages, one after the other, and back', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('/');
    await homeShown(page);
    for (const [path, title, heading] of signedIn) {
      if (path !== '/home') await page.evaluate((p) => window.__navigation?.push(p), path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectPage(page, title, heading);
    }
    // Going back, the page under names the document again.
    await page.goBack();
    // This is the entry before the last in `signedIn`; a change at the end of that list has to be
    // followed here.
    await expect(page).toHaveURL(/\/profile\/payment-methods$/);
    await expect(page).toHaveTitle('Moyens de paiement – Pelkar Delivery');
  });

  test('checkout', async ({ page, service }) => {
    await openCheckout(page, service);
    await expectPage(page, 'Finaliser la commande', 'Finaliser la commande');
  });

  test('tracking', async ({ page, service }) => {
    await followOrder(page, service, 'PREPARING');
    await expectPage(page, 'Suivi de commande', 'Commande en cours');
  });
});
