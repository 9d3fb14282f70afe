/*
 * Walks the browser through the sign-in, splash, code and phone pages once per look, and checks
 * and photographs each stop. The theme choice is planted in storage before the first page load, so
 * every test sets it first and navigates afterwards. Most stops then go through one shared check
 * that waits for the page, lets animations finish, compares computed colours with the look's
 * palette, measures sideways overflow and saves a picture. The splash page and the welcome sheet
 * have their own assertions, since neither is compared with the palette's page background.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { fault, field, openLogin, release, shown, signIn, storeSession } from './auth_helpers';

// Every sign-in page in both looks: the page's colours come from the theme, nothing sticks out
// sideways at 390 px, and a picture of each is kept with the test's results.

const looks = {
  light: { background: 'rgb(245, 245, 240)', text: 'rgb(15, 31, 23)', surface: 'rgb(255, 255, 255)' },
  dark: { background: 'rgb(18, 26, 22)', text: 'rgb(242, 245, 243)', surface: 'rgb(26, 35, 30)' },
} as const;

type Look = keyof typeof looks;

/**
 * The init script runs in each new document before the app's own scripts, so the app finds the
 * mode already stored when it starts. It has to be registered before the first navigation; a page
 * that is already loaded would not see it.
 */
async function useLook(page: Page, look: Look): Promise<void> {
  await page.addInitScript((mode) => window.localStorage.setItem('CapacitorStorage.theme_mode', mode), look);
}

/** Opens an in-app page with an extra, the way the navigator's history entries carry it. */
async function openInApp(page: Page, path: string, extra: string): Promise<void> {
  // The callback runs in the browser and cannot close over test variables, so path and extra are
  // handed over as a serialised argument.
  await page.evaluate(
    ({ path, extra }) => {
      // The new entry continues the router's own numbering: from idx 3 it gets key "shot-3" and
      // idx 4. A missing state or idx counts as 0.
      const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
      const state = { usr: { depth: 1, hasExtra: true, extra }, key: `shot-${idx}`, idx: idx + 1 };
      // pushState changes the address without firing popstate, so the event is dispatched by hand;
      // otherwise the running app would not notice the new entry.
      history.pushState(state, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { path, extra },
  );
}

/** The colour an Ionic page body is painted with (its background lives in the shadow root). */
function painted(content: Locator): Promise<string> {
  // If the shadow part is missing this yields an empty string, which equals no expected colour, so
  // the caller's comparison fails instead of passing by accident.
  return content.evaluate((el) => {
    const bg = el.shadowRoot?.querySelector('#background-content');
    return bg ? getComputedStyle(bg).backgroundColor : '';
  });
}

async function check(
  page: Page,
  look: Look,
  name: string,
  screen: Locator,
  shownText: Locator,
): Promise<void> {
  // These two waits retry, while the colour and overflow checks further down read the page once.
  // The page therefore has to be up and still before the values are taken.
  await expect(screen).toBeVisible();
  await expect(shownText).toBeVisible();
  const title = screen.locator('h1').first();
  // Let entrance animations end before the picture.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Overflow is the document's scroll width minus the window's width: 390 in a 390 px window gives
  // 0 and passes, 402 gives 12 and fails.
  const colours = await title.evaluate((el) => ({
    text: getComputedStyle(el).color,
    overflow: document.documentElement.scrollWidth - window.innerWidth,
  }));
  expect(colours.text).toBe(looks[look].text);
  expect(colours.overflow).toBeLessThanOrEqual(0);
  expect(await painted(screen.locator('ion-content'))).toBe(looks[look].background);
  // The look is part of the file name, as in "light-login.png", and outputPath places it in the
  // running test's own results folder.
  await page.screenshot({ path: test.info().outputPath(`${look}-${name}.png`) });
}

// Each pass registers four tests, eight in total. The look in the title keeps the titles distinct,
// which Playwright requires within a file.
for (const look of ['light', 'dark'] as const) {
  test(`the sign-in pages in the ${look} look`, async ({ page }) => {
    await useLook(page, look);
    await openLogin(page);
    await check(page, look, 'login', page.getByTestId('login-screen'), page.getByText('Bienvenue !'));

    // Only the email is filled, with a value that is no address, so the click brings up the field
    // errors and the page stays on login.
    await field(page, 'Email').fill('x');
    await shown(page).getByRole('button', { name: 'Se connecter' }).click();
    await check(
      page,
      look,
      'login-errors',
      page.getByTestId('login-screen'),
      page.getByText('Email invalide'),
    );

    await shown(page).getByRole('button', { name: "S'inscrire" }).click();
    await check(
      page,
      look,
      'register',
      page.getByTestId('register-screen'),
      page.getByText('Créer un compte'),
    );

    // Register and forgot-password are both reached from the login page, so the walk goes back
    // before opening the second.
    await shown(page).getByTestId('back').click();
    await shown(page).getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await check(
      page,
      look,
      'forgot-password',
      page.getByTestId('forgot-password-screen'),
      page.getByText('Mot de passe oublié ?', { exact: true }).last(),
    );

    await field(page, 'Email').fill('sara@example.ma');
    await shown(page).getByRole('button', { name: 'Envoyer le code' }).click();
    await check(
      page,
      look,
      'reset-password',
      page.getByTestId('reset-password-screen'),
      page.getByText('Nouveau mot de passe', { exact: true }).first(),
    );
  });

  test(`the splash page in the ${look} look`, async ({ page, service }) => {
    await useLook(page, look);
    // A slow restore keeps the splash page up for the picture.
    await storeSession(page, service, 'sara@example.ma', 'motdepasse1');
    // The hold must be in place before goto, because the app asks for the session as it starts. It
    // lasts until the release below, which then lets the page move on to home.
    await fault(service, 'GET', '/auth/me', { hold: true });
    await page.goto('/');
    // The splash page keeps its own dark green and white text in both looks.
    const splash = page.getByTestId('splash-screen');
    await expect(splash.getByText('Pelkar Delivery', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    expect(await painted(splash.locator('ion-content'))).toBe('rgb(15, 31, 23)');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Finished animations alone do not prove that the group was faded in, so its full opacity is
    // checked before the picture.
    await expect(splash.locator('.splash-group')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath(`${look}-splash.png`) });
    await release(service, '/auth/me');
    await expect(page).toHaveURL(/\/home$/);
  });

  test(`the code pages and the welcome sheet in the ${look} look`, async ({ page }) => {
    await useLook(page, look);
    await openLogin(page);
    await shown(page).getByRole('button', { name: "S'inscrire" }).click();
    await field(page, 'Prénom & Nom').fill('Omar Berrada');
    await field(page, 'Email').fill('omar@example.ma');
    await field(page, 'Téléphone').fill('0612345678');
    await field(page, 'Mot de passe').fill('secret1');
    await field(page, 'Confirmer le mot de passe').fill('secret1');
    await field(page, 'Code de parrainage (facultatif)').fill('sara2024');
    await shown(page).getByRole('button', { name: "S'inscrire" }).click();
    const sheet = page.getByRole('dialog', { name: '🎉 Bienvenue chez Pelkar !' });
    await expect(sheet).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The sheet is compared with the look's surface colour, not with the page background that
    // check uses.
    await expect(sheet).toHaveCSS('background-color', looks[look].surface);
    await page.screenshot({ path: test.info().outputPath(`${look}-welcome-sheet.png`) });
    // The sheet is closed first, so that the code page is pictured without it on top.
    await sheet.getByRole('button', { name: 'Continuer' }).click();

    await check(page, look, 'otp', page.getByTestId('otp-screen'), page.getByText('Vérification email'));
    // Two digits typed from cell 0 fill cells 0 and 1, so cell 2 is the one to type next and
    // carries the green border, the same green in both looks.
    await page.getByTestId('otp-cell-0').click();
    await page.keyboard.type('12');
    await expect(page.getByTestId('otp-cell-2')).toHaveCSS('border-top-color', 'rgb(46, 204, 138)');
    await page.screenshot({ path: test.info().outputPath(`${look}-otp-typing.png`) });
  });

  test(`the phone pages in the ${look} look`, async ({ page }) => {
    await useLook(page, look);
    await signIn(page, 'karim@example.ma', 'motdepasse4');
    // The page is opened inside the running app after sign-in, with the number travelling in the
    // history entry. The field's value is checked below to show that it arrived.
    await openInApp(page, '/profile/phone-entry', '700112233');
    await check(
      page,
      look,
      'phone-entry',
      page.getByTestId('phone-entry-screen'),
      page.getByRole('heading', { name: 'Votre numéro' }),
    );
    await expect(field(page, 'Téléphone')).toHaveValue('700112233');

    // One digit is too short for the nine the message asks for, so the error view appears on the
    // same page.
    await field(page, 'Téléphone').fill('5');
    await shown(page).getByRole('button', { name: 'Ajouter' }).click();
    await check(
      page,
      look,
      'phone-entry-error',
      page.getByTestId('phone-entry-screen'),
      page.getByText('Numéro invalide (9 chiffres, ex. 612345678)'),
    );

    await openInApp(page, '/profile/phone-otp', '700112233');
    await check(
      page,
      look,
      'phone-otp',
      page.getByTestId('phone-otp-screen'),
      page.getByText('Vérification téléphone'),
    );
  });
}
