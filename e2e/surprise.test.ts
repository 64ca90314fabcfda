/*
 * Runs the surprise screen in a browser, from the tap on home to the card's disappearance. Each
 * test enters through openSurprise, which seeds a finished profile and opens the app; anything
 * that replaces or counts the browser's motion features is put in place before that call. A reveal
 * comes from the button or from two spaced jolts. The tests then follow one card through growing,
 * standing still and leaving, and check that jolts at the wrong time, or after the screen is left,
 * have no effect.
 */
import { expect, type Page, test } from '@playwright/test';
import { MessageData } from '../src/utils/message_data';
import { expectAccessible, openApp, seed, watchForErrors } from './support/app';
import {
  countMotionListeners,
  jolt,
  motionListeners,
  stubMotionPermission,
} from './support/device_stubs';

async function openSurprise(page: Page, locale?: string): Promise<string[]> {
  // Without a locale the selected_locale key is left out altogether, and the tests that do so
  // expect English texts.
  await seed(page, {
    preferences: {
      setup_completed: true,
      user_name: 'Léa',
      birth_date: '2001-06-12T00:00:00.000',
      ...(locale ? { selected_locale: locale } : {}),
    },
  });
  await openApp(page);
  const errors = watchForErrors(page);
  // Taken by position, counted from zero, so the fourth card is found whatever language names it.
  await page.locator('.home-menu-card').nth(3).click();
  await expect(page.locator('.surprise-screen .surprise-button')).toBeVisible();
  return errors;
}

/** Two strong jolts, more than 500 ms apart and more than 500 ms after the screen opened. */
async function shake(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await jolt(page);
  await page.waitForTimeout(600);
  await jolt(page);
}

const card = (page: Page) => page.locator('.surprise-screen .surprise-card');

/** The card's drawn transform as scale and turn: 1 and 0 once it stands still. */
async function cardPose(page: Page): Promise<{ scale: number; turn: number }> {
  return card(page).evaluate((element) => {
    // With scale s and turn t, a is s·cos t and b is s·sin t, so the hypotenuse gives back s and
    // atan2 gives t in radians. For a = 0 and b = 0.5 that is a scale of 0.5 and a quarter turn. A
    // transform of "none" parses as the identity matrix: 1 and 0.
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { scale: Math.hypot(matrix.a, matrix.b), turn: Math.atan2(matrix.b, matrix.a) };
  });
}

test.describe('the surprise screen', () => {
  for (const run of [
    {
      language: 'en',
      locale: undefined,
      by: 'the button',
      prompt: 'Shake your phone to get a surprise!',
      button: 'Manual Surprise',
    },
    {
      language: 'fr',
      locale: 'fr_FR',
      by: 'a shake',
      prompt: 'Secouez votre téléphone pour obtenir une surprise !',
      button: 'Surprise manuelle',
    },
    {
      language: 'ar',
      locale: 'ar_SA',
      by: 'a shake',
      prompt: 'هز هاتفك للحصول على مفاجأة!',
      button: 'مفاجأة يدوية',
    },
  ] as const) {
    test(`in ${run.language}: reveals a surprise of the language by ${run.by}, for about 4 s`, async ({
      page,
    }) => {
      const errors = await openSurprise(page, run.locale);
      await expect(page.getByRole('heading', { name: run.prompt })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/surprise-idle-${run.language}.png` });

      if (run.by === 'a shake') await shake(page);
      else await page.getByRole('button', { name: run.button }).click();
      // Taken after the trigger, so the 1.2 s that a shake spends waiting is not counted as the
      // card's time.
      const started = Date.now();
      await expect(card(page)).toBeVisible();
      // Still growing and turning.
      const early = await cardPose(page);
      // One of the two is enough, as the scale may be passing 1 while the card is still turned.
      expect(Math.abs(early.scale - 1) > 0.01 || Math.abs(early.turn) > 0.01).toBe(true);
      await expect(page.getByRole('button', { name: run.button })).toHaveCount(0);
      const text = (await card(page).innerText()).trim();
      // Any message of the language's list will do; the test does not expect a particular one.
      expect(MessageData.getSurpriseMessages({ languageCode: run.language })).toContain(text);

      await page.waitForTimeout(1500);
      const standing = await cardPose(page);
      // Three digits mean a difference below 0.0005.
      expect(standing.scale).toBeCloseTo(1, 3);
      expect(standing.turn).toBeCloseTo(0, 3);
      await page.screenshot({ path: `test-results/surprise-card-${run.language}.png` });
      await expectAccessible(page);

      await expect(card(page)).toBeVisible();
      // This wait reaches further than the upper bound below, so a card that leaves after 6 s
      // fails on its measured time.
      await expect(card(page)).toHaveCount(0, { timeout: 6000 });
      const lasted = Date.now() - started;
      expect(lasted).toBeGreaterThan(3500);
      expect(lasted).toBeLessThan(5500);
      await expect(page.getByRole('button', { name: run.button })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a single jolt, or a gentle one, reveals nothing', async ({ page }) => {
    await openSurprise(page);
    await page.waitForTimeout(600);
    await jolt(page);
    await page.waitForTimeout(600);
    // The strength is √(20² + 15²) = 25, gravity included. It comes 600 ms after a strong jolt, so
    // it would complete the pair if it counted as one.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: 20, y: 15, z: 0 },
        }),
      ),
    );
    // A count of zero passes at once, so a wrong reveal is first given time to appear.
    await page.waitForTimeout(300);
    await expect(card(page)).toHaveCount(0);
  });

  test('shakes during a reveal change nothing', async ({ page }) => {
    await openSurprise(page);
    await page.getByRole('button', { name: 'Manual Surprise' }).click();
    await expect(card(page)).toBeVisible();
    const text = await card(page).innerText();
    // The shake takes about 1.2 s of a reveal of about 4 s, so all three jolts fall while the card
    // is up.
    await shake(page);
    await jolt(page);
    await expect(card(page)).toHaveText(text);
    await expect(card(page)).toHaveCount(0, { timeout: 6000 });
  });

  test('leaving during a reveal ends it and the accelerometer; the screen opens idle again', async ({
    page,
  }) => {
    await countMotionListeners(page);
    const errors = await openSurprise(page);
    await expect.poll(() => motionListeners(page)).toBe(1);
    await page.getByRole('button', { name: 'Manual Surprise' }).click();
    await expect(card(page)).toBeVisible();
    await page.locator('.surprise-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.home-menu-card').nth(3)).toBeVisible();
    // The screen lets go of the accelerometer once it has slid out, a moment after home shows.
    await expect.poll(() => motionListeners(page)).toBe(0);
    // Jolts after leaving reach nothing.
    await shake(page);
    await page.locator('.home-menu-card').nth(3).click();
    await expect(page.locator('.surprise-screen .surprise-button')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // The new listener must be there before the shake, or the jolts would reach nothing.
    await expect.poll(() => motionListeners(page)).toBe(1);
    await shake(page);
    await expect(card(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const answer of ['granted', 'denied'] as const) {
    test(`asks for motion access on the first tap where the browser wants it: ${answer}`, async ({
      page,
    }) => {
      await stubMotionPermission(page, answer);
      await openSurprise(page);
      const refused = page.getByText('Motion access was refused: use the button for a surprise.');
      await page.getByRole('button', { name: 'Manual Surprise' }).click();
      await expect(card(page)).toBeVisible();
      if (answer === 'denied') await expect(refused).toBeVisible();
      else await expect(refused).toHaveCount(0);
      // The button is gone during a reveal, so the second tap has to wait for the card to leave.
      await expect(card(page)).toHaveCount(0, { timeout: 6000 });
      await page.getByRole('button', { name: 'Manual Surprise' }).click();
      await expect(card(page)).toBeVisible();
      // Two taps, one question: the answer is not asked for again, whether it was yes or no.
      expect(
        await page.evaluate(() => (window as unknown as { __motionAsked: number[] }).__motionAsked),
      ).toHaveLength(1);
    });
  }
});
