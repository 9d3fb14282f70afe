import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect } from '../support';

/** The texts searched so far, oldest first, from the service's request log. */
export async function searchedTexts(service: DevService): Promise<string[]> {
  const log = await service.control<{ method: string; path: string; query?: Record<string, string> }[]>(
    'GET',
    '/requests',
  );
  return log
    .filter((r) => r.method === 'GET' && r.path === '/api/mobile/delivery/restaurants')
    .map((r) => r.query?.['search'])
    .filter((s): s is string => s !== undefined);
}

/** Opens the search page from the home tab's search bar. */
export async function openSearchFromHome(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-0').getByRole('button', { name: 'Restaurant, plat, cuisine…' }).click();
  await expect(page).toHaveURL(/\/search$/);
  const field = page.getByRole('textbox', { name: 'Rechercher' });
  await expect(field).toBeFocused();
  return field;
}

/** The history as the device keeps it (one JSON text), or null. */
export function storedHistory(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('CapacitorStorage.pelkar_recent_searches'));
}
