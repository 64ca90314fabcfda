/*
 * Follows the permission dialog that opens when a notification switch is turned on without the
 * browser's permission. The first two tests take the two ways out, a refusal and a permission
 * granted while the dialog is open, and check that the switch and the stored preference agree at
 * the end. The third looks at the dialog in Arabic.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, storedPreference } from './support/app';
import { openSettings, settingsRow } from './support/settings';

// The browser answers a notification request with a refusal unless the test allows them.

test('a refused notification permission keeps the switch off, with the dialog to say so', async ({
  page,
}) => {
  await openSettings(page);
  // The click alone must not turn notifications on; it opens the dialog, and the result depends on
  // what happens there.
  await page.getByRole('switch', { name: /Daily notifications/ }).click();
  const dialog = page.locator('ion-modal.permission-dialog');
  await expect(dialog.getByText('Permissions Required')).toBeVisible();
  await expect(dialog.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(dialog.getByText('To send you daily messages and birthday reminders')).toBeVisible();
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'Grant Permission' }).click();
  const bar = page.locator('ion-toast', { hasText: 'Permission denied' });
  await expect(bar.getByText('Permission denied')).toBeVisible();
  // Orange, not Ionic's amber warning colour.
  await expect(bar).not.toHaveClass(/ion-color-warning/);
  // Reads the colour from the custom property on the toast itself. The value is trimmed because a
  // custom property can keep the spaces around it.
  expect(
    await bar.evaluate((toast) => getComputedStyle(toast).getPropertyValue('--background').trim()),
  ).toBe('#f57c00');
  await page.screenshot({ path: 'test-results/permission-denied-en.png' });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Skip' }).click();
  await expect(dialog.getByText('Permissions Required')).toBeHidden();
  await expect(page.getByRole('switch', { name: /Daily notifications/ })).not.toBeChecked();
  // Undefined means that nothing was written at all, which is more than finding a stored false.
  expect(await storedPreference(page, 'notifications_enabled')).toBeUndefined();
});

test('a permission given in the meantime is noticed and the switch goes on', async ({
  page,
  context,
}) => {
  await openSettings(page);
  await page.getByRole('switch', { name: /Daily notifications/ }).click();
  const dialog = page.locator('ion-modal.permission-dialog');
  await expect(dialog.getByText('Permissions Required')).toBeVisible();
  // As if she allowed them in the system settings: the dialog sees it at its next check.
  await context.grantPermissions(['notifications']);
  await expect(dialog.getByText('Permissions Required')).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('switch', { name: /Daily notifications/ })).toBeChecked();
  await expect(settingsRow(page, 'Notification time')).toBeVisible();
  // Polled, as the value may reach storage a moment after the switch has changed.
  await expect.poll(() => storedPreference(page, 'notifications_enabled')).toBe(true);
});

test('the dialog in Arabic, right to left', async ({ page }) => {
  await openSettings(page, { preferences: { selected_locale: 'ar_SA' } });
  await page.getByRole('switch', { name: /تذكيرات عيد الميلاد/ }).click();
  // The dialog is expected after the second click. It cannot open on the first, or it would cover
  // the switch and block this one.
  await page.getByRole('switch', { name: /تذكيرات عيد الميلاد/ }).click();
  const dialog = page.locator('ion-modal.permission-dialog');
  await expect(dialog.getByText('الأذونات المطلوبة')).toBeVisible();
  await expect(dialog.getByText('الإشعارات', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'تخطي' })).toBeVisible();
  await page.screenshot({ path: 'test-results/permission-dialog-ar.png' });
});
