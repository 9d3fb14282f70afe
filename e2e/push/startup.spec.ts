/*
 * Checks the notification steps of the app's start: the permission request, the channels, the
 * local notification set-up and the push handlers. A test may alter the fake device before the
 * page loads, then reads back what the app did from the device and from the console warnings. A
 * refused or failed permission must not stop the steps after it, whereas a missing push service
 * skips them and still leaves the app usable.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { pushReady } from './push_helpers';

/** Changes the fake device before the app uses it. */
async function setUpDevice(
  page: Page,
  setup: 'permission-error' | 'permission-denied' | 'push-unavailable',
): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the chosen setup is
  // passed as an argument.
  await page.addInitScript((s) => {
    window.__E2E_SETUP_DEVICE = (d) => {
      if (s === 'permission-error') d.push.setPermission('error');
      if (s === 'permission-denied') d.push.setPermission('denied');
      if (s === 'push-unavailable') d.push.setAvailable(false);
    };
  }, setup);
}

/**
 * The list is compared in order, so creating the same channels in another order fails. Sound,
 * vibration and lights are alike for the three and added at the end.
 */
const CHANNELS = [
  {
    id: 'driver_unreachable_alerts',
    name: 'Livreur ne peut pas vous joindre',
    description: "Alerte sonore quand votre livreur signale qu'il n'arrive pas à vous joindre.",
  },
  {
    id: 'order_status_alerts',
    name: 'Suivi de commande',
    description: 'Alerte sonore quand le statut de votre commande change.',
  },
  {
    id: 'chat_message_alerts',
    name: 'Messages livreur',
    description: 'Alerte sonore pour les messages du livreur, avec réponse rapide.',
  },
].map((c) => ({ ...c, sound: 'new_order_alert', vibration: true, lights: false }));

test('start-up asks for permission once, creates the three channels in order and the notification facility', async ({
  page,
  device,
}) => {
  await page.goto('/');
  await pushReady(page);
  expect(await device('push.permissionRequests')).toBe(1);
  expect(await device('localNotifications.channels')).toEqual(CHANNELS);
  expect(await device('localNotifications.initOptions')).toEqual({ smallIcon: '@mipmap/ic_launcher' });
});

for (const setup of ['permission-error', 'permission-denied'] as const) {
  test(`a ${setup.replace('-', ' ')} still creates the channels and installs the handlers`, async ({
    page,
    device,
    consoleWarnings,
  }) => {
    await setUpDevice(page, setup);
    await page.goto('/');
    await pushReady(page);
    expect(await device('localNotifications.channels')).toEqual(CHANNELS);
    const printed = consoleWarnings.filter((e) => e.startsWith('Notification permission request failed: '));
    // A denial is a valid answer and prints nothing; only a request that throws is warned about,
    // and just once.
    expect(printed).toHaveLength(setup === 'permission-error' ? 1 : 0);
    expect(consoleWarnings.filter((e) => e.startsWith('Firebase init failed'))).toEqual([]);
  });
}

test('without the push service the failure is printed once and the app still starts', async ({
  page,
  device,
  consoleWarnings,
}) => {
  await setUpDevice(page, 'push-unavailable');
  await page.goto('/');
  // `pushReady` would wait in vain here because no handlers are installed, so reaching the sign-in
  // page is the sign that start-up went on.
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(
    consoleWarnings.filter((e) =>
      e.startsWith('Firebase init failed (continuing without push notifications): '),
    ),
  ).toHaveLength(1);
  // The later steps were skipped: no channels, no handlers.
  expect(await device('localNotifications.channels')).toEqual([]);
  expect(await device('push.listeners')).toMatchObject({ messages: 0, taps: 0 });
});
