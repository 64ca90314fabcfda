/*
 * Opens the privacy policy from the settings in English, French and Arabic and checks its
 * sections, its date and its links. openPrivacyPolicy does the way in and waits for the transition
 * to finish. Where links are clicked and followed up, stubWindowOpen has to run first, because it
 * replaces window.open through an init script that takes effect at page load; opened then reads
 * the recorded addresses back.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, watchForErrors } from './support/app';
import { openSettings, settingsRow } from './support/settings';

const contactEmail = 'contact@example.invalid';
const storePage = 'https://play.google.com/store/apps/developer?id=Example+Developer';

/** window.open records the addresses instead of opening them. */
async function stubWindowOpen(page: Page): Promise<void> {
  // An init script runs at each page load ahead of the app's code, so the app never sees the real
  // window.open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // Hung on window because the array lives in the page, where a later evaluate can reach it but
    // the test's own variables cannot.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The real function also gives null when no window was opened, so the caller meets a result
      // it can get in a browser.
      return null;
    };
  });
}

function opened(page: Page): Promise<string[]> {
  // What comes back is a copy of the list at that moment, so a test that waits for a click to take
  // effect has to ask again.
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/**
 * The row is found by its visible label, so the label must be given in the same language as the
 * one passed in. Without a language no locale is stored and the app chooses its own.
 */
async function openPrivacyPolicy(page: Page, row: string, language?: string): Promise<void> {
  await openSettings(page, language ? { preferences: { selected_locale: language } } : {});
  await settingsRow(page, row).click();
  await expect(page.locator('.privacy-policy-screen')).toBeVisible();
  // The page transition is over once the settings screen below is hidden.
  await expect(page.locator('.settings-screen')).toBeHidden();
}

test('in English: sections, today as the date, and the two links', async ({ page }) => {
  // 7 March, a day and month that differ, shows the order: the day comes first, without leading
  // zeros, as 7/3/2026.
  await page.clock.install({ time: new Date('2026-03-07T10:00:00+01:00') });
  await stubWindowOpen(page);
  await openPrivacyPolicy(page, 'Privacy Policy');
  // Watching starts once the policy is open, so the list holds errors of this screen and its
  // links, not of start-up.
  const errors = watchForErrors(page);
  const screen = page.locator('.privacy-policy-screen');
  await expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  await expect(screen.getByText('Last updated: 7/3/2026')).toBeVisible();
  // An array compares the headings one by one, so a missing, extra or misplaced section fails as
  // well as a wrong title.
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
    '1. Introduction',
    '2. Data Collection',
    '3. Local Storage',
    '4. Permissions',
    '5. Your Rights',
    '6. Contact',
    '7. Modifications',
    'Developer',
  ]);
  await expect(screen.getByText('• Your memory photos')).toBeVisible();
  // Section 2 says who serves the ads, after its list of what stays on the phone.
  await expect(
    screen.getByText(
      'Ads in the application are provided by Google AdMob, which may process your device',
    ),
  ).toBeVisible();
  await expect(screen.getByText(`Email: ${contactEmail}`)).toBeVisible();
  await expect(screen.getByText(`Developer Page: ${storePage}`)).toBeVisible();
  // Brings the end of the page into view for the screenshot.
  await screen.getByRole('link', { name: 'Quorvantis on Google Play' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/privacy-en.png' });
  await expectAccessible(page);

  await screen.getByRole('link', { name: contactEmail }).click();
  await screen.getByRole('link', { name: 'Quorvantis on Google Play' }).click();
  // The addresses must come in the order of the clicks: the mail address with its mailto: scheme,
  // then the store page unchanged.
  await expect.poll(() => opened(page)).toEqual([`mailto:${contactEmail}`, storePage]);
  // The links are handled by the app: the page itself stays.
  await expect(screen).toBeVisible();
  expect(errors).toEqual([]);
});

test('the date is the day it is shown', async ({ page }) => {
  // One minute before midnight on the last day of the year, so the day, the month and the year all
  // change at once.
  await page.clock.install({ time: new Date('2026-12-31T23:59:00+01:00') });
  await openPrivacyPolicy(page, 'Privacy Policy');
  await expect(page.getByText('Last updated: 31/12/2026')).toBeVisible();
  await page.locator('.privacy-policy-screen ion-back-button').click();
  await expect(page.locator('.privacy-policy-screen')).toBeHidden();
  // Two minutes take the clock from 23:59 to 00:01 on 1 January, and timers due in between are
  // fired.
  await page.clock.runFor(2 * 60_000);
  await settingsRow(page, 'Privacy Policy').click();
  await expect(page.getByText('Last updated: 1/1/2027')).toBeVisible();
  // The old date has to be gone altogether: a first screen kept in the page would still hold it.
  await expect(page.getByText('Last updated: 31/12/2026')).toHaveCount(0);
});

test('a link without an application for it does nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // Throwing stands for a device that cannot open the address. The app has to catch it: an error
    // that got through would land in the list compared at the end.
    window.open = () => {
      throw new Error('no application');
    };
  });
  await openPrivacyPolicy(page, 'Privacy Policy');
  const errors = watchForErrors(page);
  await page.getByRole('link', { name: contactEmail }).click();
  await expect(page.locator('.privacy-policy-screen')).toBeVisible();
  // No message is shown either; the screen just stays as it was.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('in French', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
  // The second argument is the French label of the settings row, needed because the app is already
  // in French when the row is looked up.
  await openPrivacyPolicy(page, 'Politique de confidentialité', 'fr_FR');
  const screen = page.locator('.privacy-policy-screen');
  await expect(screen.getByText('Dernière mise à jour : 10/6/2026')).toBeVisible();
  await expect(screen.getByRole('heading', { name: '2. Collecte de Données' })).toBeVisible();
  await expect(
    screen.getByText("Les publicités de l'application sont fournies par Google AdMob"),
  ).toBeVisible();
  await expect(screen.getByText(`Page développeur : ${storePage}`)).toBeVisible();
  await expect(screen.getByRole('link', { name: 'Quorvantis sur Google Play' })).toBeVisible();
  await expectAccessible(page);
});

test('in Arabic, right to left', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
  await stubWindowOpen(page);
  await openPrivacyPolicy(page, 'سياسة الخصوصية', 'ar_SA');
  const screen = page.locator('.privacy-policy-screen');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The Arabic date has Arabic digits and an invisible right-to-left mark after the day and after
  // the month. The marks are part of the text, so without them this would not match.
  await expect(screen.getByText('آخر تحديث: ١٠\u200f/٦\u200f/٢٠٢٦')).toBeVisible();
  await expect(screen.getByRole('heading', { name: '1. مقدمة' })).toBeVisible();
  await expect(screen.getByText(`البريد الإلكتروني: ${contactEmail}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/privacy-ar.png' });
  await expectAccessible(page);
  await screen.getByRole('link', { name: 'Quorvantis على Google Play' }).click();
  // One click gives exactly one address, the same store page as in English.
  await expect.poll(() => opened(page)).toEqual([storePage]);
});
