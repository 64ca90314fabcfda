/*
 * Checks which birthday reminders are pending after the setup, after an ordinary start, and after
 * a start with the reminders switched off. Two notifications are expected for the next birthday
 * only, id 1 at 18:00 the day before and id 2 at 09:00 on the day; a later start schedules the
 * next pair. The clock is set before each test, since the next birthday depends on today.
 */
import { expect, test } from '@playwright/test';
import { openApp, seed } from './support/app';
import { pendingNotifications, profilePreferences } from './support/settings';

/**
 * The offset belongs in the string, +02:00 in summer and +01:00 in winter, so the instant does not
 * depend on the time zone of the machine.
 */
const paris = (iso: string) => new Date(iso).getTime();

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
});

test('the setup schedules the reminders of her next birthday in her language', async ({ page }) => {
  await openApp(page);
  await page.getByRole('radio', { name: /Français/ }).click();
  await page.getByRole('textbox', { name: 'Votre nom' }).fill('Léa');
  await page.getByRole('button', { name: /Votre date de naissance/ }).click();
  const day = page.locator(
    'ion-modal ion-datetime button[data-year="2001"][data-month="6"][data-day="12"]',
  );
  // The click is repeated until the calendar marks the day; the short timeout keeps a try without
  // effect from using up the time.
  await expect(async () => {
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await page.locator('ion-modal').getByRole('button', { name: 'Confirmer' }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByText('Bonjour, Léa')).toBeVisible();
  // Read once, without polling: the reminders have to be pending by the time the home screen
  // greets her.
  expect(
    (await pendingNotifications(page)).map(({ id, title, body, at }) => [id, title, body, at]),
  ).toEqual([
    [
      1,
      'Rappel anniversaire',
      "L'anniversaire du 12/6 approche !",
      paris('2026-06-11T18:00:00+02:00'),
    ],
    [
      2,
      'Joyeux anniversaire !',
      "Aujourd'hui c'est votre anniversaire ! 🎉 Profitez de cette journée spéciale.",
      paris('2026-06-12T09:00:00+02:00'),
    ],
  ]);
});

test('every start schedules them again, so they come every year', async ({ page }) => {
  // Last year's reminders have come and gone; nothing is pending any more.
  await seed(page, {
    preferences: {
      ...profilePreferences('ليلى', '1990-01-20T00:00:00.000'),
      selected_locale: 'ar_SA',
    },
  });
  await openApp(page);
  // 20 January is already past on 10 June 2026, so the next one is in 2027. Polled, as the
  // scheduling may end after the app has opened.
  await expect
    .poll(async () =>
      (await pendingNotifications(page)).map(({ id, title, at }) => [id, title, at]),
    )
    .toEqual([
      [1, 'تذكير عيد الميلاد', paris('2027-01-19T18:00:00+01:00')],
      [2, 'عيد ميلاد سعيد!', paris('2027-01-20T09:00:00+01:00')],
    ]);
});

test('nothing is scheduled at start while the reminders are off', async ({ page }) => {
  await seed(page, { preferences: { ...profilePreferences(), birthday_reminder_enabled: false } });
  await openApp(page);
  await expect(page.getByText('Bonjour, Léa')).toBeVisible();
  // The start-up work is done in moments; give it ample time to do the wrong thing.
  await page.waitForTimeout(500);
  expect(await pendingNotifications(page)).toEqual([]);
});
