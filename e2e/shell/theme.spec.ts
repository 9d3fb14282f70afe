/*
 * Checks how the stored mode and the device's colour scheme together decide the app's look, and
 * that the look reaches the body background, the palette class and the status bar. The mode is
 * written to storage before the page's scripts run, and the scheme is emulated by the browser.
 * Later tests change the scheme on an open page, then check the font and the outlined field's
 * computed styles.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

const lightBackground = 'rgb(245, 245, 240)';
const darkBackground = 'rgb(18, 26, 22)';

async function storedMode(page: Page, mode: string) {
  // Init scripts run again on each load, so the mode would also be there after a reload.
  await page.addInitScript((m) => window.localStorage.setItem('CapacitorStorage.theme_mode', m), mode);
}

const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const darkClass = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

// Only 'system' follows the device. 'Dark' with a capital is not taken as 'dark', and it starts
// light even on a dark device, as does having no stored mode.
for (const [stored, scheme, dark] of [
  ['dark', 'light', true],
  ['light', 'dark', false],
  ['Dark', 'dark', false],
  ['system', 'dark', true],
  ['system', 'light', false],
  [null, 'dark', false],
] as const) {
  test(`stored mode ${JSON.stringify(stored)} with a ${scheme} device starts ${dark ? 'dark' : 'light'}`, async ({
    page,
    device,
  }) => {
    if (stored !== null) await storedMode(page, stored);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/auth/login');
    await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
    await expect.poll(() => background(page)).toBe(dark ? darkBackground : lightBackground);
    expect(await darkClass(page)).toBe(dark);
    // The status bar follows: light icons over the dark look. The adapter is told after the look is set.
    await expect.poll(async () => ((await device('statusBar.styles')) as boolean[]).at(-1)).toBe(dark);
  });
}

test('in the system mode the look follows the device at once, without a reload', async ({ page, device }) => {
  await storedMode(page, 'system');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/auth/login');
  await expect.poll(() => background(page)).toBe(lightBackground);
  const loads: string[] = [];
  // Added after `goto` has seen the first load, so any entry in the list means a reload.
  page.on('load', () => loads.push(page.url()));

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => darkClass(page)).toBe(true);
  await expect.poll(() => background(page)).toBe(darkBackground);
  await expect.poll(async () => ((await device('statusBar.styles')) as boolean[]).at(-1)).toBe(true);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(page)).toBe(lightBackground);
  expect(loads).toEqual([]);
});

test('in the dark mode the device brightness is ignored', async ({ page }) => {
  await storedMode(page, 'dark');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/auth/login');
  await expect.poll(() => background(page)).toBe(darkBackground);
  await page.emulateMedia({ colorScheme: 'light' });
  // The expected result is that nothing changes, which a poll would accept at once. Waiting two
  // frames gives a wrong reaction time to show.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await darkClass(page)).toBe(true);
});

test('the pages use the Outfit font', async ({ page }) => {
  await page.goto('/auth/login');
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family).toMatch(/^"?Outfit"?/);
  // The computed family only names the font. This check turns true once the font is loaded, hence
  // the poll.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Outfit'))).toBe(true);
});

// Ionic's own field styles weigh two classes; the app's field look must still win over them.
for (const [stored, surface, border] of [
  ['light', 'rgb(255, 255, 255)', 'rgb(221, 229, 224)'],
  ['dark', 'rgb(26, 35, 30)', 'rgb(42, 54, 47)'],
] as const) {
  test(`an outlined text field in the ${stored} look is filled with the surface, 14 corners and a border-colour line`, async ({
    page,
  }) => {
    await storedMode(page, stored);
    await page.goto('/auth/login');
    await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
    // The field is added by hand inside the page's content, so the test does not depend on the
    // fields the sign-in page has.
    await page.evaluate(() => {
      const field = document.createElement('ion-input');
      field.setAttribute('fill', 'outline');
      field.setAttribute('placeholder', 'Adresse');
      field.id = 'themed-field';
      document.querySelector('ion-router-outlet .ion-page ion-content')?.appendChild(field);
    });
    const field = page.locator('#themed-field');
    // The component sets this class when it renders, so its inner parts are not read before then.
    await expect(field).toHaveClass(/input-fill-outline/);
    const look = () =>
      field.evaluate((el) => {
        const css = getComputedStyle(el);
        // The outline part may not be drawn yet. 'none' then stands in for its values, and the
        // poll tries again instead of throwing.
        const start = el.querySelector('.input-outline-start');
        return {
          background: getComputedStyle(el.querySelector('.input-wrapper') ?? el).backgroundColor,
          radius: css.getPropertyValue('--border-radius').trim(),
          line: start ? getComputedStyle(start).borderTopColor : 'none',
          lineWidth: start ? getComputedStyle(start).borderTopWidth : 'none',
        };
      });
    await expect.poll(look).toEqual({ background: surface, radius: '14px', line: border, lineWidth: '1px' });

    await field.locator('input').focus();
    // Focus gives the same line colour in both looks, so it is not part of the table; the width
    // goes from 1px to 2px.
    await expect.poll(look).toMatchObject({ line: 'rgb(46, 204, 138)', lineWidth: '2px' });
  });
}
