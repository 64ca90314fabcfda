import { expect, type Page } from '@playwright/test';
import {
  type StoredNotification,
  webPendingNotificationsKey,
} from '../../src/platform/web/notification_scheduler';
import { openApp, type PreferenceValue, seed, type Seed } from './app';

/** A finished setup: her name and birth date. */
export function profilePreferences(
  name = 'Léa',
  birthDate = '1998-03-05T00:00:00.000',
): Record<string, PreferenceValue> {
  return { setup_completed: true, user_name: name, birth_date: birthDate };
}

/** Seeds the data, opens the app and goes from home to the settings. */
export async function openSettings(page: Page, data: Seed = {}): Promise<void> {
  await seed(page, { ...data, preferences: { ...profilePreferences(), ...data.preferences } });
  await openApp(page);
  await page.locator('.home-menu-card.wide').click();
  await expect(page.locator('.settings-screen')).toBeVisible();
  await expect(page.locator('.settings-screen .settings-list')).toBeVisible();
}

/** What the app has put on the browser's scheduler, by id. */
export async function pendingNotifications(page: Page): Promise<StoredNotification[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), webPendingNotificationsKey);
  return text === null ? [] : (JSON.parse(text) as StoredNotification[]);
}

/** The row of the settings list that holds this title. */
export function settingsRow(page: Page, title: string | RegExp) {
  return page.locator('.settings-screen ion-item').filter({ hasText: title }).first();
}
