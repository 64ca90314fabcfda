/*
 * Loads the start page and checks that the app renders with nothing reported as an error.
 */
import { expect, test } from '@playwright/test';

test('the built app renders in the browser without errors', async ({ page }) => {
  const problems: string[] = [];
  // Listening starts before the navigation, so errors during startup count too.
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Solvane', level: 1 })).toBeVisible();
  expect(problems).toEqual([]);
});
