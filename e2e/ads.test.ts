/*
 * Checks the test ads of the browser build: the banner, the app-open ad, the interstitial and the
 * native ads in the message list. Two groups use the address of a build with ads as their baseURL;
 * the group between them keeps the default address and expects no ad at all. Each test seeds a
 * finished setup before opening the app, so that it starts on the home screen instead of the
 * setup.
 */
import { expect, test } from '@playwright/test';
import { withAdsUrl } from '../playwright.config';
import { openApp, seed } from './support/app';
import { leaveAndReturn } from './support/visibility';

const returningUser = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

test.describe('test ads in the browser build', () => {
  test.use({ baseURL: withAdsUrl });
  test('the home screen ends with a banner under its content', async ({ page }) => {
    await seed(page, { preferences: returningUser });
    await openApp(page);
    const banner = page.getByTestId('banner-ad');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test ad');
    const box = await banner.boundingBox();
    const viewport = page.viewportSize();
    // The banner is 50 pixels high and ends at the viewport's lower edge. A banner without a box
    // fails here, and toBeCloseTo with 0 digits accepts less than half a pixel of difference.
    expect(box?.height).toBe(50);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
    // The content scrolls above the banner instead of under it.
    const content = await page.locator('.home-screen ion-content').boundingBox();
    // One pixel of slack allows for fractional layout positions.
    expect((content?.y ?? 0) + (content?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + 1);
  });

  test('an app-open ad comes after a return from the background, once per pause', async ({
    page,
  }) => {
    await seed(page, { preferences: returningUser });
    await openApp(page);
    const overlay = page.getByRole('dialog', { name: 'App open ad' });
    await expect(overlay).toHaveCount(0);

    await leaveAndReturn(page);
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Close' }).click();
    await expect(overlay).toHaveCount(0);

    // Back without a new pause: nothing; after a new pause and the next ad's load: again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A count of zero passes at once, so without this wait an ad that comes a moment late would go
    // unnoticed.
    await page.waitForTimeout(600);
    await expect(overlay).toHaveCount(0);
    await leaveAndReturn(page);
    await expect(overlay).toBeVisible();
  });
});

test.describe('a build without ads', () => {
  test('shows no ad and keeps no room for one', async ({ page }) => {
    await seed(page, { preferences: returningUser });
    await openApp(page);
    await expect(page.getByText('Bonjour, Léa').or(page.getByText(/, Léa$/))).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    const footer = await page.locator('.home-screen ion-footer').boundingBox();
    // A footer that is in the page but not visible has no box and counts as 0, like one laid out
    // without height.
    expect(footer?.height ?? 0).toBe(0);
    await leaveAndReturn(page);
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('ads on the screens', () => {
  test.use({ baseURL: withAdsUrl });

  test('a banner under every screen, and the third menu tap brings an interstitial', async ({
    page,
  }) => {
    await seed(page, { preferences: returningUser });
    await openApp(page);
    const interstitial = page.getByRole('dialog', { name: 'Interstitial ad' });
    const screens = [
      ['Message of the day', '.message-screen'],
      ['Memories', '.memories-screen'],
      ['Journal', '.journal-screen'],
      ['Surprise', '.surprise-screen'],
      ['Settings', '.settings-screen'],
    ] as const;
    // Each round opens a screen from its home card and goes back, so the taps add up over the
    // loop: index 2, the Journal card, is the third.
    for (const [index, [card, screen]] of screens.entries()) {
      await page.locator('.home-menu-card', { hasText: card }).first().click();
      if (index === 2) {
        // The third counted request is granted; the next ones come within the minute: none.
        await expect(interstitial).toBeVisible();
        await interstitial.getByRole('button', { name: 'Close' }).click();
      }
      await expect(page.locator(screen)).toBeVisible();
      const banner = page.locator(`${screen} [data-testid="banner-ad"]`);
      await expect(banner).toBeVisible();
      // Measured again until the screen's transition has ended, which moves the banner with it.
      await expect
        .poll(async () => {
          const box = await banner.boundingBox();
          return (box?.y ?? 0) + (box?.height ?? 0);
        })
        .toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
      // On the third round this confirms that the closed ad stays away; on the others, that none
      // came.
      await expect(interstitial).toHaveCount(0);
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page.locator('.home-screen')).toBeVisible();
    }
  });

  test('twelve native ads among the 50 messages, after the 5th, 9th ... 49th card', async ({
    page,
  }) => {
    // Tall enough for the list to draw every card at once.
    await page.setViewportSize({ width: 400, height: 40_000 });
    await seed(page, { preferences: returningUser });
    await openApp(page);
    await page.locator('.home-message-card').click();
    await expect(page.locator('.message-screen [data-testid="native-ad"]')).toHaveCount(12);
    // For each ad, counts the message cards before it. compareDocumentPosition returns a bit mask
    // seen from the card, in which 4 means that the ad follows it in the document; an ad with five
    // cards above it yields 5.
    const positions = await page.evaluate(() => {
      const list = document.querySelectorAll('.message-screen [data-testid="native-ad"]');
      return [...list].map((ad) => {
        const cards = [...document.querySelectorAll('.message-screen .message-card')];
        return cards.filter((card) => card.compareDocumentPosition(ad) & 4).length;
      });
    });
    // The first ad comes after 5 cards and the others every 4 cards: the twelfth after 5 + 11 × 4
    // = 49, which leaves one of the 50 messages below it.
    expect(positions).toEqual([5, 9, 13, 17, 21, 25, 29, 33, 37, 41, 45, 49]);
  });
});
