/*
 * Opens the message screen from home and leaves it with the back button, twice over, counting the
 * screens in the DOM. A screen kept after the first round would fail the count of none, before a
 * second opening could bring it back.
 */
import { expect, test } from '@playwright/test';
import { openApp, seed } from './support/app';

test('a screen left with back is dropped, and opening it again starts it afresh', async ({
  page,
}) => {
  await seed(page, {
    preferences: { setup_completed: true, user_name: 'Léa', birth_date: '2001-06-12T00:00:00.000' },
  });
  await openApp(page);
  for (let round = 0; round < 2; round++) {
    await page.locator('.home-message-card').click();
    await expect(page.locator('.message-screen')).toHaveCount(1);
    await expect(page.locator('.message-screen')).toBeVisible();
    await page.locator('.message-screen ion-back-button').click();
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(page.locator('.message-screen')).toHaveCount(0);
  }
  // The splash never comes back: going back from home leaves the app's history.
  await expect(page.locator('.splash-screen')).toHaveCount(0);
});
