/*
 * Checks that the app follows the system's light or dark setting until an appearance is chosen,
 * and that a choice is stored and wins over the system from then on. Both the root's colour scheme
 * and its background colour are read from the page, so a scheme that changes without its colours
 * fails. The second test runs in English, French and Arabic, each time with a choice opposite to
 * the system.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, storedPreference } from './support/app';
import { openSettings } from './support/settings';

/** What the app shows: its colour scheme, and whether its screen background is light or dark. */
async function shown(page: Page): Promise<{ scheme: string; background: string }> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const hex = getComputedStyle(root).getPropertyValue('--ion-background-color').trim();
    // Reads the three pairs after the # of a six-digit colour: #121212 gives 18 for each channel,
    // and 54 / 765 is about 0.07, below the 0.5 that separates dark from light.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return {
      scheme: root.style.colorScheme,
      background: (r + g + b) / (3 * 255) > 0.5 ? 'light' : 'dark',
    };
  });
}

const light = { scheme: 'light', background: 'light' };
const dark = { scheme: 'dark', background: 'dark' };

test('follows the system between light and dark while it runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page);
  expect(await shown(page)).toEqual(dark);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => shown(page)).toEqual(light);
  // Following the system is the absence of a stored value, not a value of its own.
  expect(await storedPreference(page, 'appearance')).toBeUndefined();
});

for (const run of [
  {
    language: 'en',
    locale: 'en_US',
    system: 'dark' as const,
    row: 'Appearance',
    choice: 'Light',
    stored: 'light',
    expected: light,
  },
  {
    language: 'fr',
    locale: 'fr_FR',
    system: 'light' as const,
    row: 'Apparence',
    choice: 'Sombre',
    stored: 'dark',
    expected: dark,
  },
  {
    language: 'ar',
    locale: 'ar_SA',
    system: 'light' as const,
    row: 'وضع العرض',
    choice: 'داكن',
    stored: 'dark',
    expected: dark,
  },
]) {
  test(`"${run.choice}" in ${run.language} overrides a ${run.system} system, after a restart too`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: run.system });
    await openSettings(page, { preferences: { selected_locale: run.locale } });
    const section = page.locator('.settings-appearance');
    await section.locator('ion-item[slot="header"]').click();
    await section.getByRole('radio', { name: run.choice }).click();
    await expect.poll(() => shown(page)).toEqual(run.expected);
    await expect(section.locator('ion-item[slot="header"] p')).toHaveText(run.choice);
    // The choice has to be in storage before the app is opened again below, or the restart would
    // find nothing to read.
    await expect.poll(() => storedPreference(page, 'appearance')).toBe(run.stored);

    await openApp(page);
    expect(await shown(page)).toEqual(run.expected);
    // The system changing does not move a chosen appearance.
    await page.emulateMedia({ colorScheme: run.system === 'dark' ? 'light' : 'dark' });
    await page.waitForTimeout(100);
    expect(await shown(page)).toEqual(run.expected);
  });
}
