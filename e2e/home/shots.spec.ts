import { expect, signIn, test } from '../support';

// Screenshots of the home screen for looking at, in both themes (the home screen keeps its light palette).
test('home tab screenshots', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/home');
  await expect(page.getByText('Restaurants populaires')).toBeVisible();
  await expect(page.getByTestId('restaurant-grid')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-home/home-top.png' });
});
