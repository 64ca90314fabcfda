/*
 * Drives the settings screen in a browser and follows each change from the tap to its effects: the
 * text of the row, the stored preference and the pending notifications. Each test opens the screen
 * afresh through openSettings, some with preferences of their own. The clock is installed before
 * that, since the expected notification times are worked out from that morning in June. Effects
 * that may land after the tap are polled, while plain reads need the work to be done already.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, storedPreference, watchForErrors } from './support/app';
import { openSettings, pendingNotifications, settingsRow } from './support/settings';

// Wednesday 10 June 2026, 10:00 in Paris.
const now = new Date('2026-06-10T10:00:00+02:00');
/**
 * Turns a time into the epoch milliseconds in which notifications are compared. It converts no
 * time zone itself: the offset written in the string decides, so summer times need +02:00 and
 * winter times +01:00. For example, 18:00+01:00 is 17:00 UTC.
 */
const paris = (iso: string) => new Date(iso).getTime();

// Notifications allowed, as after she said yes once; the permission dialog has its own tests.
test.use({ permissions: ['notifications'] });

// This runs before a test opens the app, so the app's own dates and timers use the installed clock
// from its first script on. The clock keeps running from 10:00; it is not frozen.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: now });
});

test('shows every row in English, in order, with its value', async ({ page }) => {
  await openSettings(page);
  const errors = watchForErrors(page);
  // Either form of the title will do, but together they must match exactly one element, because
  // toBeVisible refuses a locator that finds several.
  await expect(
    page
      .getByRole('heading', { name: 'Settings' })
      .or(page.locator('ion-title', { hasText: 'Settings' })),
  ).toBeVisible();
  const rows = page.locator('.settings-list ion-label');
  // The loop below visits only the indexes of the expected list, so without this count an extra
  // row at the end would go unnoticed.
  await expect(rows).toHaveCount(14);
  const expected = [
    ['Theme', 'Rose Pastel'],
    ['Appearance', 'System'],
    ['Daily notifications', 'Disabled'],
    ['Birthday reminders', 'Receive notifications for your birthday'],
    ['Language', 'English'],
    ['Modify my name', 'Léa'],
    ['Modify my date of birth', 'March 5, 1998'],
    ['Manage messages', ''],
    ['Export data', 'Create a ZIP file with all memories'],
    ['Back up everything', 'Journal, memories, messages and settings in one file'],
    ['Restore from a backup', 'Bring back everything from a backup file'],
    ['About', 'Solvane v1.0.0'],
    ['Privacy Policy', 'Read our privacy policy'],
    ['Developer', 'Quorvantis'],
  ];
  for (const [index, [title, subtitle]] of expected.entries()) {
    await expect(rows.nth(index).locator('.settings-row-title')).toHaveText(title ?? '');
    // An empty subtitle, as for "Manage messages", means that the row has no paragraph at all, not
    // that it has an empty one.
    if (subtitle) await expect(rows.nth(index).locator('p')).toHaveText(subtitle);
    else await expect(rows.nth(index).locator('p')).toHaveCount(0);
  }
  // The birthday switch shows on while the preference was never written.
  await expect(page.getByRole('switch', { name: /Birthday reminders/ })).toBeChecked();
  await expect(page.getByRole('switch', { name: /Daily notifications/ })).not.toBeChecked();
  await page.screenshot({ path: 'test-results/settings-en.png' });
  await expectAccessible(page);
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // messages themselves.
  expect(errors).toEqual([]);
});

test('a profile without a name shows "Not defined"', async ({ page }) => {
  await openSettings(page, { preferences: { user_name: '' } });
  await expect(settingsRow(page, 'Modify my name').locator('p')).toHaveText('Not defined');
});

test('the daily notification: switch, time row, picker and schedule', async ({ page }) => {
  // The time is stored while the notification is still off, so switching it on must pick up 07:05
  // rather than some default.
  await openSettings(page, { preferences: { notification_time: '07:05' } });
  const timeRow = settingsRow(page, 'Notification time');
  // A locator is looked up again at each use, so this one can be made while the row is absent and
  // serve once it appears.
  await expect(timeRow).toHaveCount(0);

  await page.getByRole('switch', { name: /Daily notifications/ }).click();
  await expect(settingsRow(page, 'Daily notifications').locator('p')).toHaveText(
    'Enabled at 07:05',
  );
  await expect(timeRow.locator('p')).toHaveText('07:05');
  // Read once, without polling: the preference has to be stored by the time the row shows its
  // time.
  expect(await storedPreference(page, 'notifications_enabled')).toBe(true);
  // The clock stands at 10:00, so 07:05 has already passed and the first delivery falls on 11
  // June. While no notification has id 0, find gives undefined, the match fails and the poll tries
  // again. The text is expected in French although the screen is in English.
  await expect
    .poll(async () => (await pendingNotifications(page)).find(({ id }) => id === 0))
    .toMatchObject({
      title: 'Message du jour',
      body: 'Bonjour Léa 🌼 — Que ta journée soit douce et lumineuse.',
      at: paris('2026-06-11T07:05:00+02:00'),
      channelId: 'daily_message',
      repeatsDailyIn: 'Europe/Paris',
    });

  // 07:05 opens the wheels at 7:05; half past six in the evening is stored as 18:30.
  await timeRow.click();
  const columns = page.locator('ion-modal ion-datetime ion-picker-column');
  // Two columns, hours and minutes: with no third one for AM and PM, the wheels must count 24
  // hours, even in English.
  await expect(columns).toHaveCount(2);
  // The chosen value is a property of the column element, not an attribute, so it is read inside
  // the page.
  await expect
    .poll(() =>
      columns.evaluateAll((all) => all.map((c) => (c as HTMLElement & { value: unknown }).value)),
    )
    .toEqual([7, 5]);
  await columns.nth(0).locator('ion-picker-column-option', { hasText: /^18$/ }).click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: /^30$/ }).click();
  // Confirm waits until both wheels report their new value; pressed earlier, it could still take
  // the old time.
  await expect
    .poll(() =>
      columns.evaluateAll((all) => all.map((c) => (c as HTMLElement & { value: unknown }).value)),
    )
    .toEqual([18, 30]);
  await page.screenshot({ path: 'test-results/settings-time-picker.png' });
  await page.locator('ion-modal').getByRole('button', { name: 'Confirm' }).click();
  await expect(timeRow.locator('p')).toHaveText('18:30');
  expect(await storedPreference(page, 'notification_time')).toBe('18:30');
  // 18:30 is still ahead at 10:00, so this time the delivery falls on the same day, 10 June, and
  // stays under id 0.
  await expect
    .poll(async () => (await pendingNotifications(page)).find(({ id }) => id === 0)?.at)
    .toBe(paris('2026-06-10T18:30:00+02:00'));

  // Cancelling the picker changes nothing.
  await timeRow.click();
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the picker to go first means that the preference is read after the cancel has been
  // handled.
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();
  expect(await storedPreference(page, 'notification_time')).toBe('18:30');

  // Off: the row goes, the daily notification goes, the birthday reminders stay.
  await page.getByRole('switch', { name: /Daily notifications/ }).click();
  await expect(timeRow).toHaveCount(0);
  await expect(settingsRow(page, 'Daily notifications').locator('p')).toHaveText('Disabled');
  await expect
    .poll(async () => (await pendingNotifications(page)).map(({ id }) => id))
    .toEqual([1, 2]);
});

// Id 1 is the reminder on the eve at 18:00, id 2 the one on the day at 09:00. By June 2026 the 5
// March birthday has passed, so both belong to 2027, and early March is still winter time, hence
// +01:00.
test('the birthday reminders switch', async ({ page }) => {
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: /Birthday reminders/ });
  // Scheduled at start for 5 March 2027.
  await expect
    .poll(async () => (await pendingNotifications(page)).map(({ id, at }) => [id, at]))
    .toEqual([
      [1, paris('2027-03-04T18:00:00+01:00')],
      [2, paris('2027-03-05T09:00:00+01:00')],
    ]);

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The switch may turn before the preference is written, so the stored value is polled.
  await expect.poll(() => storedPreference(page, 'birthday_reminder_enabled')).toBe(false);
  await expect.poll(() => pendingNotifications(page)).toEqual([]);

  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(() => storedPreference(page, 'birthday_reminder_enabled')).toBe(true);
  await expect
    .poll(async () => (await pendingNotifications(page)).map(({ id }) => id))
    .toEqual([1, 2]);

  // Kept off across a restart.
  await toggle.click();
  // The write has to land before the reload, which could otherwise cut it off and bring the switch
  // back on.
  await expect.poll(() => storedPreference(page, 'birthday_reminder_enabled')).toBe(false);
  await page.reload();
  // The reload starts the app on its home screen, so the settings have to be opened again from
  // their card.
  await page.locator('.home-menu-card.wide').click();
  await expect(page.getByRole('switch', { name: /Birthday reminders/ })).not.toBeChecked();
  // A start with the preference unset schedules both reminders, so an empty list shows that the
  // stored false is respected at start too.
  expect(await pendingNotifications(page)).toEqual([]);
});

test('the theme: choosing one repaints the whole app and is stored', async ({ page }) => {
  await openSettings(page);
  // A custom property is read back as the text it was given, so the colours compare as hex codes
  // and not in the rgb() form of ordinary colour properties.
  const background = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
    );
  expect(await background()).toBe('#fffbfe');
  await settingsRow(page, 'Theme').click();
  const radios = page.locator('.settings-themes ion-radio');
  await expect(radios).toHaveCount(3);
  await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
  await radios.nth(2).click();
  await expect.poll(background).toBe('#ffffff');
  // The theme is stored as its position counted from zero: the third radio gives 2.
  await expect.poll(() => storedPreference(page, 'theme')).toBe(2);
  await expect(settingsRow(page, 'Theme').locator('p')).toHaveText('Blanc & Or');
  await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
  await page.locator('ion-back-button').click();
  await expect(page.locator('.home-screen')).toBeVisible();
  // The colour is read again on another screen, which shows that the theme belongs to the document
  // and not to the settings page.
  expect(await background()).toBe('#ffffff');
});

test('the language: Arabic lays the screen out right to left, French in French', async ({
  page,
}) => {
  await openSettings(page);
  await settingsRow(page, 'Language').click();
  // Ionic sets this class once the section has finished opening, so the radios no longer move when
  // one is tapped.
  await expect(page.locator('ion-accordion.accordion-expanded')).toHaveCount(1);
  // The radios are found by class and position because their labels change with the language; the
  // same locator serves in all three.
  const radios = page.locator('.settings-languages ion-radio');
  await expect(radios).toHaveText(['English 🇬🇧', 'French 🇫🇷', 'Arabic 🇸🇦']);
  await radios.nth(2).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('ion-title', { hasText: 'الإعدادات' })).toBeVisible();
  await expect(radios).toHaveText(['الإنجليزية 🇬🇧', 'الفرنسية 🇫🇷', 'العربية 🇸🇦']);
  // From here on the rows must be looked up by their Arabic titles, as the English ones are gone.
  await expect(settingsRow(page, 'اللغة').locator('p')).toHaveText('العربية');
  await expect.poll(() => storedPreference(page, 'selected_locale')).toBe('ar_SA');

  // Right to left: the icon of a row stands to the right of its title.
  const row = settingsRow(page, 'تعديل اسمي');
  const icon = await row.locator('ion-icon[slot="start"]').boundingBox();
  const title = await row.locator('.settings-row-title').boundingBox();
  // boundingBox gives null for an element that is not visible; the chain then yields null and the
  // check fails. x is measured from the left edge, so the larger x stands further right.
  expect(icon && title && icon.x > title.x).toBe(true);
  // Only the year is checked, and it must be in Arabic digits: ١٩٩٨ is 1998.
  await expect(settingsRow(page, 'تعديل تاريخ ميلادي').locator('p')).toHaveText(/١٩٩٨/);
  await page.screenshot({ path: 'test-results/settings-ar.png' });
  await expectAccessible(page);

  await radios.nth(1).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('ion-title', { hasText: 'Paramètres' })).toBeVisible();
  await expect(settingsRow(page, 'Notifications quotidiennes').locator('p')).toHaveText(
    'Désactivées',
  );
  await expect(settingsRow(page, 'Modifier ma date de naissance').locator('p')).toHaveText(
    '5 mars 1998',
  );
  await page.screenshot({ path: 'test-results/settings-fr.png' });
});

test('the name dialog: spaces change nothing, a name is saved', async ({ page }) => {
  await openSettings(page);
  await settingsRow(page, 'Modify my name').click();
  // The name and date dialogs share the settings-dialog class, so the heading tells them apart.
  // The locator also finds the dialog again each time it is reopened below.
  const dialog = page.locator('ion-modal.settings-dialog', {
    has: page.getByRole('heading', { name: 'Modify my name' }),
  });
  const field = dialog.getByRole('textbox', { name: 'Your name' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Léa');
  await expectAccessible(page);

  await field.fill('    ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await storedPreference(page, 'user_name')).toBe('Léa');
  await expect(settingsRow(page, 'Modify my name').locator('p')).toHaveText('Léa');

  await settingsRow(page, 'Modify my name').click();
  await dialog.getByRole('textbox', { name: 'Your name' }).fill('Nour');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedPreference(page, 'user_name')).toBe('Léa');

  await settingsRow(page, 'Modify my name').click();
  // The spaces around the name must be trimmed: "  Nour " is expected as "Nour" both in the row
  // and in storage.
  await dialog.getByRole('textbox', { name: 'Your name' }).fill('  Nour ');
  // This gives the dialog time to settle for the screenshot; the checks that follow do their own
  // waiting.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/settings-name-dialog.png' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Name updated successfully')).toBeVisible();
  await expect(settingsRow(page, 'Modify my name').locator('p')).toHaveText('Nour');
  expect(await storedPreference(page, 'user_name')).toBe('Nour');
  await page.locator('ion-back-button').click();
  // The pattern fixes only the end of the greeting, so the words before the name, which depend on
  // the hour, don't matter.
  await expect(page.getByText(/, Nour$/)).toBeVisible();
});

test('the date dialog: a new date is saved and the reminders move', async ({ page }) => {
  await openSettings(page);
  await settingsRow(page, 'Modify my date of birth').click();
  const dialog = page.locator('ion-modal.settings-dialog', {
    has: page.getByRole('heading', { name: 'Modify my date of birth' }),
  });
  await expect(dialog.getByText('March 5, 1998')).toBeVisible();
  await dialog.getByRole('button', { name: 'Select your date of birth' }).click();
  const picker = page.locator('ion-modal.date-picker-dialog ion-datetime');
  await expect(picker).toBeVisible();
  // Months count from 1 here, so 3 is March. The picker must open on the stored month, March 1998,
  // since the test never turns the page.
  const day = picker.locator('button[data-year="1998"][data-month="3"][data-day="20"]');
  // The calendar takes a moment to settle on its month before a tap on a day holds.
  await expect(async () => {
    await day.click();
    // The short timeout makes a tap that did not hold fail quickly, so that toPass soon taps
    // again.
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await page
    .locator('ion-modal.date-picker-dialog')
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(picker).toBeHidden();
  // The dialog stays open with the picked date.
  await expect(dialog.getByText('March 20, 1998')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/settings-date-dialog.png' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Date of birth updated successfully')).toBeVisible();
  await expect(settingsRow(page, 'Modify my date of birth').locator('p')).toHaveText(
    'March 20, 1998',
  );
  // The date is stored as midnight without any offset, so it names a calendar day and not a moment
  // in some time zone.
  expect(await storedPreference(page, 'birth_date')).toBe('1998-03-20T00:00:00.000');
  // The reminders move with the birthday: 19 March at 18:00 and 20 March at 09:00, still before
  // the change to summer time. The first text writes day and month without leading zeros, 20/3.
  await expect
    .poll(async () => (await pendingNotifications(page)).map(({ id, at, body }) => [id, at, body]))
    .toEqual([
      [1, paris('2027-03-19T18:00:00+01:00'), 'The birthday of 20/3 is approaching!'],
      [2, paris('2027-03-20T09:00:00+01:00'), 'Today is your birthday! 🎉 Enjoy this special day.'],
    ]);

  // Cancel keeps everything.
  await settingsRow(page, 'Modify my date of birth').click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedPreference(page, 'birth_date')).toBe('1998-03-20T00:00:00.000');
});

test('the about box, in French whatever the language', async ({ page }) => {
  await openSettings(page);
  await settingsRow(page, 'About').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Solvane', { exact: true })).toBeVisible();
  await expect(alert.getByText('Version 1.0.0')).toBeVisible();
  await expect(alert.getByText('Développée par Quorvantis')).toBeVisible();
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Fermer' }).click();
  await expect(alert).toBeHidden();
});

test('the developer row opens the store page', async ({ page }) => {
  // An init script runs in pages loaded after it is added, so it must come before openSettings. It
  // replaces window.open with a recorder, and no real tab opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the caller must cope with
      // it.
      return null;
    };
  });
  await openSettings(page);
  await settingsRow(page, 'Developer').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://play.google.com/store/apps/developer?id=Example+Developer']);
});
