/*
 * Exercises the strips above the restaurant grid (hero carousel, coupons, restaurant carousels)
 * and the notifications sheet opened from the same tab. Timed behaviour is tested on Playwright's
 * page clock: the test installs and pauses it, then moves it in known steps, so durations do not
 * depend on the machine's speed. Scrolling and DOM events still follow the browser's own pace,
 * which is why the dots and toast events are polled. Tests that need an unusual answer plan the
 * fault before `openHome`, since the home screen loads its lists on opening.
 */
import type { Page } from '@playwright/test';
import { expect, fault, test } from '../support';
import { feedShown, homeTab, openHome } from './home_helpers';

/** The index of the highlighted dot of the hero carousel. */
function activeDot(page: Page): Promise<number> {
  return homeTab(page)
    .getByTestId('hero-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));
}

test.describe('hero carousel', () => {
  test('moves on every 5 s, from the last slide back to the first, and not while touched', async ({
    page,
    service,
  }) => {
    // Many small steps of the page clock: slow on a busy machine, whatever the page's own time.
    test.setTimeout(180_000);
    // Has to come before the page opens, so that the carousel's timer is created on the controlled
    // clock.
    await page.clock.install();
    await openHome(page, service);
    const hero = homeTab(page).getByTestId('hero-carousel');
    await expect(hero).toBeVisible();
    await expect(homeTab(page).getByTestId('hero-dot')).toHaveCount(4);
    // From here the page's time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    // Find the next tick to within 250 ms, then let its 400 ms slide end.
    const first = await activeDot(page);
    // Each poll moves the page 250 ms and then reads the dot. The modulo covers a start on the
    // last slide: from 3 the next is (3 + 1) % 4 = 0.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(250);
          return activeDot(page);
        },
        { timeout: 60_000 },
      )
      .toBe((first + 1) % 4);
    // This stop lies well after one tick and far from the next, so a step of 5 s cannot fall on
    // the edge and hold none or two.
    await page.clock.runFor(600);

    // Each further 5 s holds exactly one tick; from the last slide it goes back to the first.
    // The dot follows the scroll events, which the browser sends on its own frames: waited for.
    const step = () => page.clock.runFor(5_000);
    const start = (first + 1) % 4;
    // One full round. With `start` at 1 the dots go 2, 3, 0, 1, so the loop ends on the slide it
    // began with, which is why `shown` equals `start`.
    for (let n = 1; n <= 4; n++) {
      await step();
      await expect.poll(() => activeDot(page)).toBe((start + n) % 4);
    }
    const shown = start;
    const titles = ['Pizza Roma', 'Burger House', 'Dar Tajine, cuisine marocaine', 'Tacos King'];
    await expect(hero.locator('.hero-title').nth(shown)).toBeInViewport();
    await expect(hero.locator('.hero-title').nth(shown)).toHaveText(titles[shown] ?? '');
    // The neighbour must be out of view, which shows that the slide came to rest and is not
    // halfway between two pages.
    await expect(hero.locator('.hero-title').nth((shown + 1) % 4)).not.toBeInViewport();

    // A finger on the carousel holds it where it is.
    const pages = hero.locator('.hero-pages');
    // Rounds the scroll offset to a page number: 780 px scrolled at a width of 390 px is page 2.
    // This reads the real position, while the dot is only derived from it.
    const pageInView = () => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    // A dispatched event holds the carousel without dragging it, so any movement would have to
    // come from the timer.
    await pages.dispatchEvent('pointerdown');
    await step();
    // Two steps make 10 s, enough for two ticks had the touch not held them back.
    await step();
    expect(await pageInView()).toBe(shown);
    expect(await activeDot(page)).toBe(shown);
    await pages.dispatchEvent('pointerup');
    // One page further and not three: the ticks missed during the touch are not made up for.
    await step();
    expect(await pageInView()).toBe((shown + 1) % 4);
    await expect.poll(() => activeDot(page)).toBe((shown + 1) % 4);
    await expect(hero.locator('.hero-title').nth((shown + 1) % 4)).toBeInViewport();
  });

  test('its slides are as high as its width gives, between 162 and 192 px', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const pages = homeTab(page).getByTestId('hero-carousel').locator('.hero-pages');
    // (width - 40) / 2.05, held between the two limits; each slide fills the height.
    for (const [width, height] of [
      [390, 170.7],
      [320, 162],
      [480, 192],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await expect
        .poll(() => pages.evaluate((el) => Math.round(el.getBoundingClientRect().height * 10) / 10))
        .toBeCloseTo(height, 0);
      const slide = await pages.locator('.hero-slide').first().boundingBox();
      // Up to 8 px less than the carousel is accepted for a slide.
      expect(slide?.height).toBeGreaterThan(height - 8);
    }
  });

  test('splits the titles, falls back to the logo for the video, and opens the restaurant', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const slides = homeTab(page).getByTestId('hero-slide');
    await expect(slides).toHaveCount(4);
    // Each pair is one sponsored title cut in two. The third keeps its comma in the first half, so
    // a comma is not where the cut is made.
    const expected = [
      ['Pizza Roma', '-20% sur toutes les pizzas cette semaine'],
      ['Burger House', 'Les meilleurs burgers de la ville'],
      ['Dar Tajine, cuisine marocaine', 'Faite maison comme chez mémé'],
      ['Tacos King', 'Livraison offerte ce soir'],
    ];
    for (const [i, [title, subtitle]] of expected.entries()) {
      await expect(slides.nth(i).locator('.hero-title')).toHaveText(title ?? '');
      await expect(slides.nth(i).locator('.hero-subtitle')).toHaveText(subtitle ?? '');
      await expect(slides.nth(i)).toContainText('Partenaire vedette');
      await expect(slides.nth(i)).toContainText('Découvrir');
    }
    // The video's address answers 404: the logo stands in.
    const video = slides.nth(2);
    // Retried until the media element is gone, since the fallback can only happen after the failed
    // request.
    await expect(video.getByTestId('hero-media')).toHaveCount(0);
    await expect(video.getByTestId('hero-logo')).toHaveAttribute('src', /\/images\/logo-dar-tajine\.png$/);
    await expect(slides.nth(0).getByTestId('hero-media')).toHaveAttribute(
      'src',
      `${service.url}/images/sponsored-pizza-roma-800x400.png`,
    );

    await slides.nth(0).click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
  });
});

test.describe('promotions and carousels', () => {
  test('a coupon copies its code and says so for 2 s, each time', async ({ page, service, device }) => {
    await openHome(page, service);
    await feedShown(page);
    const coupon = homeTab(page).getByTestId('promo-coupon').filter({ hasText: 'BIENVENUE10' });
    await expect(coupon).toContainText('-10%');
    // The toast's entrance and the start of its exit, on the page clock.
    await page.evaluate(() => {
      // The listeners and `window.__toast` share this one array, so `toastEvents` can read later
      // what they pushed. It must be set up before the tap that raises the toast.
      const seen: string[] = [];
      (window as unknown as { __toast: string[] }).__toast = seen;
      document.addEventListener('ionToastDidPresent', () => seen.push('shown'));
      document.addEventListener('ionToastWillDismiss', () => seen.push('leaving'));
    });
    const toastEvents = () => page.evaluate(() => (window as unknown as { __toast: string[] }).__toast);
    // Installed only now, so the feed loads on normal time. The pause comes before the tap, so the
    // toast's timer runs entirely under the test's control.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await coupon.click();
    await expect.poll(() => device('clipboard.text')).toBe('BIENVENUE10');
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveAttribute('message', 'Code BIENVENUE10 copié !');
    // Small steps of 50 ms stop soon after the toast has appeared, which makes that moment a
    // usable zero for the 2 s below.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return toastEvents();
      })
      .toEqual(['shown']);
    // Brackets the duration: after 1 900 ms the toast has not begun to leave, and after 200 ms
    // more, 2 100 in all, it has.
    await page.clock.runFor(1_900);
    expect(await toastEvents()).toEqual(['shown']);
    await page.clock.runFor(200);
    expect(await toastEvents()).toEqual(['shown', 'leaving']);

    // Time flows again; a second tap copies again and says so again.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/home$/);
    await homeTab(page).getByTestId('promo-coupon').filter({ hasText: 'REDUC7' }).click();
    await expect.poll(() => device('clipboard.text')).toBe('REDUC7');
    // Found by its message as well, because the first toast may still be in the DOM and the test
    // id alone could then match two.
    await expect(page.locator('[data-testid="snack-bar"][message="Code REDUC7 copié !"]')).toBeAttached();
    // The whole list of writes shows that each tap wrote once and that the codes came in the order
    // of the taps.
    expect(await device('clipboard.writes')).toEqual(['BIENVENUE10', 'REDUC7']);
  });

  test('recent restaurants, favourites and new partners, each with its states', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);

    const recent = tab.locator('.recent-carousel');
    await expect(recent.getByRole('heading', { name: 'Commander à nouveau' })).toBeVisible();
    await expect(recent.getByRole('button', { name: 'Voir tout' })).toHaveCount(0);
    await expect(recent.locator('.recent-card').first()).toContainText('Recommander');

    // Sara's favourites: one does not deliver (dimmed, no tap), one is closed (still opens).
    const favorites = tab.locator('.favorites-carousel');
    const chicken = favorites.getByRole('button', { name: /Chicken Corner/ });
    await expect(chicken).toContainText('Indisponible');
    await expect(chicken).toHaveAttribute('aria-disabled', 'true');
    // Dimmed and refusing: the tap goes through to a card that ignores it.
    await chicken.click({ force: true });
    await expect(page).toHaveURL(/\/home$/);
    const closed = favorites.getByRole('button', { name: /Fermé/ });
    // Guards the click below, which fails if more than one card is marked closed. The slug is left
    // open in the URL check, as the card is picked by its state and not by its name.
    await expect(closed).toHaveCount(1);
    await closed.click();
    await expect(page).toHaveURL(/\/restaurant\/[^/]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await favorites.getByRole('button', { name: 'Voir tout' }).click();
    await expect(page).toHaveURL(/\/favorites$/);
    await page.goBack();

    // New partners: "Voir tout" lists them all; a card opens over the sheet, which is there on the way back.
    const partners = tab.locator('.partners-carousel');
    await partners.getByRole('button', { name: 'Voir tout' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveaux partenaires' });
    await expect(sheet.locator('.partners-sheet__count')).toHaveText('3');
    await expect(sheet.locator('.partner-card')).toHaveCount(3);
    await expect(sheet.locator('.partner-card').first()).toContainText('NEW');
    await sheet.getByRole('button', { name: /Le Petit Café/ }).click();
    await expect(page).toHaveURL(/\/restaurant\/le-petit-cafe$/);
    await page.goBack();
    // The sheet was never closed by the test: opening a restaurant from it must leave it in place
    // under the new page.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a customer without orders, favourites among the feed or promotions sees none of those strips', async ({
    page,
    service,
  }) => {
    // Planned before the home screen opens, so its first load of promotions already gets the empty
    // list.
    await fault(service, 'GET', '/delivery/promo/active', { status: 200, body: { promos: [] } });
    await openHome(page, service, { account: { email: 'youssef@example.ma', password: 'motdepasse2' } });
    await feedShown(page);
    const tab = homeTab(page);
    // The hero is the positive sign that the strips are rendered. Without it, the zero counts
    // below would also pass on an empty screen.
    await expect(tab.getByTestId('hero-carousel')).toBeVisible();
    await expect(tab.locator('.recent-carousel')).toHaveCount(0);
    await expect(tab.locator('.favorites-carousel')).toHaveCount(0);
    await expect(tab.getByTestId('promo-coupon')).toHaveCount(0);
  });
});

test.describe('notifications sheet', () => {
  test('lists the current orders with their status and opens the tracking of one', async ({
    page,
    service,
    device,
  }) => {
    const token = await openHome(page, service);
    await feedShown(page);
    const res = await fetch(`${service.url}/api/mobile/delivery/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The service's own list gives the expected number, order and status of the cards, so the
    // checks below follow the seed.
    const { orders } = (await res.json()) as { orders: { id: string; status: string }[] };

    // The orders tab and the coupons have loaded both lists already: opening the sheet asks for nothing.
    await expect(homeTab(page).getByTestId('promo-coupon').first()).toBeVisible();
    await expect(page.getByTestId('home-tab-2').getByText('Dar Tajine').first()).toBeAttached();
    // The two waits above make sure that both lists have arrived. Requests logged from here on
    // belong to the opening of the sheet.
    await service.control('DELETE', '/requests');
    await homeTab(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('COMMANDE EN COURS', { exact: true })).toBeVisible();
    const cards = page.getByTestId('notification-order');
    await expect(cards).toHaveCount(orders.length);
    const texts: Record<string, string> = {
      PENDING: 'En attente de confirmation',
      ACCEPTED: 'Confirmée par le restaurant',
      PREPARING: 'En cours de préparation',
      READY: 'Prête, livreur en approche',
      PICKED_UP: 'En cours de livraison 🛵',
    };
    for (const [i, order] of orders.entries()) {
      // A status missing from the table is expected as its raw value, so a new seeded status would
      // show up by name in the failure.
      await expect(cards.nth(i)).toContainText(`Statut : ${texts[order.status] ?? order.status}`);
    }
    const asked = await service.control<{ path: string }[]>('GET', '/requests');
    expect(asked.map((r) => r.path)).not.toContain('/api/mobile/delivery/orders');
    expect(asked.map((r) => r.path)).not.toContain('/api/mobile/delivery/promo/active');
    // 163.83 DH for the second seeded order: no decimals.
    await expect(cards.nth(1).locator('.notif-order__total')).toHaveText('164 DH');

    await expect(page.getByText('OFFRES & BONS DE RÉDUCTION')).toBeVisible();
    await page.getByRole('button', { name: 'Copier PROMO12' }).click();
    await expect.poll(() => device('clipboard.text')).toBe('PROMO12');
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Code PROMO12 copié !');
    await expect(page.getByText('Bienvenue sur PelKar 🚀')).toBeAttached();

    // The last card is paired with the last order of the service's list, which holds because the
    // cards were checked in that same order.
    const last = orders.at(-1);
    if (!last) throw new Error('no seeded order');
    await cards.last().getByRole('button', { name: 'Suivre la livraison en direct' }).click();
    await expect(page).toHaveURL(new RegExp(`/tracking/${last.id}$`));
    // Unlike the partners sheet, this one has to be gone once the tracking page is open.
    await expect(page.getByText('COMMANDE EN COURS', { exact: true })).toHaveCount(0);
  });

  test('failing orders hide their block without a word; promotions and the welcome card stay', async ({
    page,
    service,
  }) => {
    // `always` keeps every retry or reload failing as well, so the block cannot come back during
    // the test.
    await fault(service, 'GET', '/delivery/orders', {
      status: 500,
      body: { error: 'Panne' },
      times: 'always',
    });
    await openHome(page, service);
    await feedShown(page);
    await homeTab(page).getByRole('button', { name: 'Notifications' }).click();
    // The parts that must stay are awaited first, which proves the sheet is built before the
    // absence of the orders is checked.
    await expect(page.getByText('OFFRES & BONS DE RÉDUCTION')).toBeVisible();
    await expect(page.getByText('Bienvenue sur PelKar 🚀')).toBeAttached();
    await expect(page.getByText('COMMANDE EN COURS', { exact: true })).toHaveCount(0);
    // The service's error text must not reach the screen anywhere, neither in the sheet nor in a
    // message.
    await expect(page.getByText('Panne')).toHaveCount(0);
  });
});

test('the notifications heading and its close button stay in place while the list scrolls', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  await feedShown(page);
  await homeTab(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('COMMANDE EN COURS', { exact: true })).toBeVisible();
  // The seeded orders and codes make the list longer than the sheet: its end is reached by scrolling.
  const welcome = page.getByText('Bienvenue sur PelKar 🚀');
  // A needed starting point: if the welcome card were in view already, the scroll below would move
  // nothing and the test would prove nothing.
  await expect(welcome).not.toBeInViewport();
  await welcome.scrollIntoViewIfNeeded();
  await expect(welcome).toBeInViewport();
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await expect(sheet.getByRole('heading', { name: 'Notifications' })).toBeInViewport();
  await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeInViewport();
  // The first heading of the list has left the view, so the content really scrolled while the
  // title and the close button stayed.
  await expect(page.getByText('COMMANDE EN COURS', { exact: true })).not.toBeInViewport();
});
