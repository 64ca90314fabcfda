import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { type AxeFinding, accessibilityFindings } from './support/app';
import { settingsRow } from './support/settings';
import {
  type Scheme,
  type WalkLanguage,
  headerButton,
  homeTile,
  languages,
  modal,
  openCaptionDialog,
  openForWalk,
  schemes,
  settle,
} from './support/screen_walk';

/** Scans what is on screen under a name; the findings of a walk are judged at its end. */
type Scan = (name: string) => Promise<void>;

interface Walk {
  readonly name: string;
  readonly withProfile?: boolean;
  readonly preferences?: Record<string, boolean | number | string>;
  run(page: Page, scan: Scan, texts: AppLocalizations): Promise<void>;
}

async function closeTopDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await settle(page);
}

/** The calendar of an open date picker, then its month and year wheels. */
async function scanDatePicker(page: Page, scan: Scan, name: string): Promise<void> {
  const picker = modal(page, 'date-picker-dialog');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  await settle(page);
  await scan(name);
  await picker.locator('ion-datetime .calendar-month-year-toggle').click();
  await settle(page);
  await scan(`${name}, years`);
}

const walks: readonly Walk[] = [
  {
    name: 'setup',
    withProfile: false,
    async run(page, scan) {
      await expect(page.locator('.setup-screen')).toBeVisible();
      await scan('setup');
      await page.locator('.setup-start').click();
      await scan('setup, name refused');
      await page.locator('.setup-date-row').click();
      await scanDatePicker(page, scan, 'setup, date picker');
    },
  },
  {
    name: 'home',
    async run(page, scan) {
      await expect(page.locator('.home-screen .birthday-card')).toBeVisible();
      await settle(page);
      await scan('home');
    },
  },
  {
    name: 'messages',
    async run(page, scan) {
      await homeTile(page, 0).click();
      await expect(page.locator('.message-screen .message-card').first()).toBeVisible();
      await settle(page);
      await scan('messages');
      await headerButton(page, 'message-screen', 0).click();
      await expect(page.locator('ion-alert textarea')).toBeVisible();
      await settle(page);
      await scan('messages, add dialog');
    },
  },
  {
    name: 'memories',
    async run(page, scan) {
      await homeTile(page, 1).click();
      await expect(page.locator('.memories-screen .memory-tile')).toHaveCount(2);
      await settle(page);
      await scan('memories, grid');
      await headerButton(page, 'memories-screen', 0).click();
      await expect(page.locator('.memories-list')).toBeVisible();
      await settle(page);
      await scan('memories, list');
      await page.locator('.memory-tile-open').first().click();
      await expect(modal(page, 'memory-detail-dialog')).toBeVisible();
      await settle(page);
      await scan('memories, detail');
      await closeTopDialog(page);
      await openCaptionDialog(page);
      await settle(page);
      await scan('memories, caption dialog');
    },
  },
  {
    name: 'journal',
    async run(page, scan) {
      await homeTile(page, 2).click();
      await expect(page.locator('.journal-screen .journal-card')).toHaveCount(3);
      await settle(page);
      await scan('journal');
      await page.locator('.journal-search-input').fill('walk');
      await expect(page.locator('.journal-screen .journal-card')).toHaveCount(1);
      await page.locator('.journal-search-input').fill('');

      await headerButton(page, 'journal-screen', 1).click();
      await expect(page.locator('.journal-view-item').first()).toBeVisible();
      await settle(page);
      await scan('journal, view menu');
      await page.locator('.journal-view-item').nth(1).click();
      await expect(page.locator('.journal-grid')).toBeVisible();
      await settle(page);
      await scan('journal, grid');

      await headerButton(page, 'journal-screen', 0).click();
      const filter = modal(page, 'journal-filter-dialog');
      await expect(filter).toBeVisible();
      await filter.locator('.journal-choice-chip').nth(1).click();
      await settle(page);
      await scan('journal, filter dialog');
      await filter.locator('.journal-filter-date').first().click();
      await scanDatePicker(page, scan, 'journal, filter date picker');
      await closeTopDialog(page);
      await filter.locator('.journal-filter-actions ion-button').last().click();
      await expect(filter).toHaveCount(0);
      await expect(page.locator('.journal-tools .journal-chip')).toHaveCount(1);
      await scan('journal, filtered');
      await page.locator('.journal-chip-remove').click();

      await page.locator('.journal-screen .journal-card').first().click();
      await expect(modal(page, 'journal-detail-dialog')).toBeVisible();
      await settle(page);
      await scan('journal, entry');
      await modal(page, 'journal-detail-dialog').locator('.app-dialog-action').click();
      await expect(page.locator('.journal-editor .journal-editor-strip img')).toHaveCount(1);
      await settle(page);
      await scan('journal, editor');
    },
  },
  {
    name: 'surprise',
    async run(page, scan) {
      await homeTile(page, 3).click();
      await expect(page.locator('.surprise-screen .surprise-button')).toBeVisible();
      await settle(page);
      await scan('surprise');
      await page.locator('.surprise-screen .surprise-button').click();
      await expect(page.locator('.surprise-card')).toBeVisible();
      // The card has finished growing in half a second.
      await page.clock.runFor(600);
      await settle(page);
      await scan('surprise, revealed');
    },
  },
  {
    name: 'settings',
    preferences: { notifications_enabled: true },
    async run(page, scan, texts) {
      await page.locator('.home-menu-card.wide').click();
      await expect(page.locator('.settings-screen .settings-list')).toBeVisible();
      await settle(page);
      await scan('settings');
      for (const section of ['.settings-themes', '.settings-languages']) {
        await page.locator(`${section} ion-item[slot="header"]`).click();
        await settle(page);
        await scan(`settings, ${section.slice(1)} open`);
        await page.locator(`${section} ion-item[slot="header"]`).click();
      }

      await settingsRow(page, texts.settings.notificationTime).click();
      await expect(modal(page, 'time-picker-dialog').locator('ion-datetime')).toBeVisible();
      await settle(page);
      await scan('settings, time picker');
      await closeTopDialog(page);

      await settingsRow(page, texts.settings.modifyMyName).click();
      await expect(modal(page, 'settings-dialog').locator('ion-input')).toBeVisible();
      await settle(page);
      await scan('settings, name dialog');
      await closeTopDialog(page);

      await settingsRow(page, texts.settings.modifyMyDateOfBirth).click();
      const dateDialog = modal(page, 'settings-dialog');
      await expect(dateDialog.locator('.settings-dialog-date')).toBeVisible();
      await settle(page);
      await scan('settings, date dialog');
      await dateDialog.locator('ion-button[fill="outline"]').click();
      await scanDatePicker(page, scan, 'settings, date dialog picker');
      await closeTopDialog(page);
      await dateDialog.getByRole('button', { name: texts.settings.cancel }).click();
      await expect(dateDialog).toHaveCount(0);

      await settingsRow(page, texts.settings.about).click();
      await expect(page.locator('ion-alert.settings-about')).toBeVisible();
      await settle(page);
      await scan('settings, about');
      await closeTopDialog(page);

      // Notifications are refused in this browser: switching the reminders on asks for them.
      const reminders = page.getByRole('switch', { name: texts.settings.birthdayReminders });
      await reminders.click();
      await reminders.click();
      const permissions = modal(page, 'permission-dialog');
      await expect(permissions).toBeVisible();
      await settle(page);
      await scan('permission dialog');
      await permissions.getByRole('button', { name: texts.permissions.skip }).click();
      await expect(permissions).toHaveCount(0);

      await settingsRow(page, texts.settings.privacyPolicy).click();
      await expect(page.locator('.privacy-policy-screen')).toBeVisible();
      await settle(page);
      await scan('privacy policy');
    },
  },
];

function describeFindings(findings: readonly (AxeFinding & { screen: string })[]): string[] {
  return findings.map(
    (finding) =>
      `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.targets.join(', ')}`,
  );
}

for (const walk of walks) {
  for (const language of languages) {
    for (const scheme of schemes) {
      test(`axe finds nothing on ${walk.name}, ${language.code}, ${scheme}`, async ({ page }) => {
        test.setTimeout(120_000);
        await openForWalk(page, {
          language: language satisfies WalkLanguage,
          scheme: scheme satisfies Scheme,
          ...(walk.withProfile === undefined ? {} : { withProfile: walk.withProfile }),
          ...(walk.preferences ? { preferences: walk.preferences } : {}),
        });
        const found: (AxeFinding & { screen: string })[] = [];
        const texts = lookupAppLocalizations({ languageCode: language.code });
        await walk.run(
          page,
          async (screen) => {
            for (const finding of await accessibilityFindings(page)) {
              found.push({ ...finding, screen });
            }
          },
          texts,
        );
        mkdirSync('test-results/axe', { recursive: true });
        writeFileSync(
          `test-results/axe/${walk.name}-${language.code}-${scheme}.json`,
          JSON.stringify(found, null, 1),
        );
        expect(describeFindings(found)).toEqual([]);
      });
    }
  }
}
