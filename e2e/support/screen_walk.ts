/*
 * Drives a test page through the app's screens and dialogs, pausing at each state to pass its name
 * to a scan callback. A page must first go through openForWalk, which fixes the time and colour
 * scheme, stores the data and opens the app; only then can a walk's run start from the screen that
 * appears. The walks rely on the data stored there: they wait for exact numbers of tiles, cards
 * and pictures. Within a walk the steps share one page, so each state builds on the last, and
 * dialogs are closed or filters undone before the next step needs what lies beneath.
 */
import { expect, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { documents, openApp, seed } from './app';
import { journalFile } from './journal';
import { pickFiles, picturesSettled, pngPicture } from './pictures';
import { settingsRow } from './settings';

/** The languages the app speaks, with the stored locale that chooses each. */
export const languages = [
  { code: 'en', locale: 'en_US' },
  { code: 'fr', locale: 'fr_FR' },
  { code: 'ar', locale: 'ar_SA' },
] as const;
/**
 * Derived from the array above, so a language added there joins this union by itself; "as const"
 * keeps the codes and locales as literals instead of plain strings.
 */
export type WalkLanguage = (typeof languages)[number];

export const schemes = ['light', 'dark'] as const;
export type Scheme = (typeof schemes)[number];

// Wednesday 10 June 2026, 10:00 in Paris: her birthday (12 June) is two days away.
export const walkNow = new Date('2026-06-10T10:00:00+02:00');

/**
 * Holds the same values as herProfile in journal.ts but is a separate object, so a change to one
 * does not reach the other. The birth date has to stay in step with walkNow for the birthday to
 * remain two days ahead.
 */
const profile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

const ownMessage = {
  id: '33333333-3333-4333-8333-333333333333',
  text: 'My own words for a rainy day',
  createdAt: '2026-01-01T08:00:00.000',
  isCustom: true,
};

/** Her data on every walk: her own message, a memory, three journal entries with pictures. */
function walkFiles(): Record<string, string | Uint8Array> {
  // The keys are relative to the documents folder, while the image paths inside the JSON are
  // absolute, so each pair must agree: "images/x.png" is referred to as documents +
  // "/images/x.png". The file missing.png is left out on purpose of the keys, which gives the
  // memories a picture that cannot load. The walks count on this content: two memories, the word
  // "walk" in entry a alone, and a single picture, also in entry a. Change those and the expected
  // counts must change too.
  return {
    'messages.json': JSON.stringify([ownMessage]),
    'memories.json': JSON.stringify([
      {
        id: 'm1',
        imagePath: `${documents}/images/1700000000000_beach.png`,
        caption: 'Summer at the beach with the whole family',
        date: '2026-06-02T10:00:00.000',
      },
      {
        id: 'm2',
        imagePath: `${documents}/images/missing.png`,
        caption: 'The old house',
        date: '2026-05-01T10:00:00.000',
      },
    ]),
    'images/1700000000000_beach.png': pngPicture('beach.png', [40, 120, 200]).buffer,
    'journal.json': journalFile([
      {
        id: 'a',
        title: 'Morning walk by the river',
        content: 'The sun on the water, a heron, and coffee on the way back.',
        date: '2026-06-10T08:15:00.000',
        mood: 'Loved',
        tags: ['walk', 'Paris'],
        location: 'Quai de la Tournelle',
        weather: 'Sunny',
        imagePaths: [`${documents}/journal_images/seine.png`],
      },
      {
        id: 'b',
        title: 'Concert',
        content: 'A lovely evening with friends.',
        date: '2026-06-09T21:00:00.000',
        mood: 'Excited',
        tags: ['music'],
      },
      { id: 'c', title: 'Rainy day', date: '2026-05-28T15:00:00.000', mood: 'Calm' },
    ]),
    'journal_images/seine.png': pngPicture('seine.png', [70, 130, 190]).buffer,
  };
}

export interface WalkOptions {
  language: WalkLanguage;
  scheme: Scheme;
  /** Preferences beside her profile and language. */
  preferences?: Record<string, boolean | number | string>;
  /** False: the first-run setup, with no profile. */
  withProfile?: boolean;
}

/** Opens the app as she has it (profile, language, her data), in the system's light or dark. */
export async function openForWalk(page: Page, options: WalkOptions): Promise<void> {
  // Installed before the app opens, so that its first reading of the date already gives walkNow.
  // From here on the page's timers belong to Playwright's clock, which is what lets a walk move
  // them forward with runFor.
  await page.clock.install({ time: walkNow });
  await page.emulateMedia({ colorScheme: options.scheme });
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  const withProfile = options.withProfile ?? true;
  // Later spreads win: a walk's own preferences can override the profile and even the locale.
  // Without a profile the locale is still stored, so the first-run setup appears in the chosen
  // language, but no files are. The data must be in place before openApp, which starts the app on
  // it.
  await seed(page, {
    preferences: {
      ...(withProfile ? profile : {}),
      selected_locale: options.language.locale,
      ...options.preferences,
    },
    files: withProfile ? walkFiles() : {},
  });
  await openApp(page);
}

/** Waits until pictures are decoded and every animation (a dialog sliding in) has ended. */
export async function settle(page: Page): Promise<void> {
  // The order matters: getAnimations lists only the animations that exist at the moment of the
  // call, so the short pause first gives a dialog time to start moving. A cancelled animation
  // rejects its finished promise, and the catch keeps that from failing the whole wait. An
  // animation that repeats forever would never let this return.
  await picturesSettled(page);
  await page.waitForTimeout(150);
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The home screen's tiles, in their order: messages, memories, journal, surprise. */
export function homeTile(page: Page, index: 0 | 1 | 2 | 3) {
  // The index counts from 0 in document order. The settings card is reached by its "wide" class
  // instead.
  return page.locator('.home-screen .home-menu-card').nth(index);
}

export function headerButton(page: Page, screen: string, index: number) {
  // Found by position, not by label, so the same index works in every language; document order
  // also stays the same when the layout runs right to left.
  return page.locator(`.${screen} ion-header ion-buttons[slot="end"] ion-button`).nth(index);
}

/** Opens the add-memory flow up to its caption dialog. */
export async function openCaptionDialog(page: Page): Promise<void> {
  // pickFiles starts waiting for the chooser before it runs the click, so the event cannot be
  // missed. The picture is handed over from memory, with no file on disk.
  await pickFiles(page, () => page.locator('.memories-screen ion-fab-button').click(), [
    pngPicture('hills.png', [60, 160, 90]),
  ]);
  await expect(page.locator('ion-alert').getByRole('textbox')).toBeVisible();
}

/**
 * Ionic can keep an overlay in the page while it is not shown, marked overlay-hidden. Leaving
 * those out means that a count of 0 tells a test the dialog has closed, whether it was removed or
 * merely hidden.
 */
export const modal = (page: Page, className: string) =>
  page.locator(`ion-modal.${className}:not(.overlay-hidden)`);

/** Looks at what is on screen under a name: axe, the layout, the sizes of the controls. */
export type Scan = (name: string) => Promise<void>;

/** A way through one screen and its dialogs, stopping at each state worth a look. */
export interface Walk {
  readonly name: string;
  /**
   * This and the preferences have the same meaning as in WalkOptions. They must be given to
   * openForWalk, since run receives a page that is already open.
   */
  readonly withProfile?: boolean;
  readonly preferences?: Record<string, boolean | number | string>;
  /**
   * The texts must be those of the language the page was opened in, because some controls are
   * found by their translated label.
   */
  run(page: Page, scan: Scan, texts: AppLocalizations): Promise<void>;
}

async function closeTopDialog(page: Page): Promise<void> {
  // Escape closes only the uppermost overlay, so a date picker opened over another dialog goes
  // away and leaves that dialog open.
  await page.keyboard.press('Escape');
  await settle(page);
}

/** The calendar of an open date picker, then its month and year wheels. */
async function scanDatePicker(page: Page, scan: Scan, name: string): Promise<void> {
  // Scans two states, for example "setup, date picker" and "setup, date picker, years". The picker
  // is left open on its wheels, so a caller that goes on must close it.
  const picker = modal(page, 'date-picker-dialog');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await scan(name);
  await picker.locator('ion-datetime .calendar-month-year-toggle').click();
  await settle(page);
  await scan(`${name}, years`);
}

/** Every screen and its main dialogs. */
export const walks: readonly Walk[] = [
  {
    name: 'setup',
    withProfile: false,
    async run(page, scan) {
      await expect(page.locator('.setup-screen')).toBeVisible();
      await scan('setup');
      // The name field has not been filled in, so this tap brings up the refusal that is scanned
      // next.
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
      // Both memories get a tile, including the one whose picture file does not exist.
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
      // The detail dialog has to go first, or it would cover the add button that openCaptionDialog
      // taps.
      await closeTopDialog(page);
      await openCaptionDialog(page);
      await settle(page);
      await scan('memories, caption dialog');
    },
  },
  {
    name: 'journal',
    async run(page, scan, texts) {
      const header = page.locator('.journal-screen ion-header');
      await homeTile(page, 2).click();
      await expect(page.locator('.journal-screen .journal-card').first()).toBeVisible();
      await settle(page);
      await scan('journal');
      await header.getByRole('button', { name: texts.insights.insights }).click();
      await expect(page.locator('.insights-screen .insights-card').first()).toBeVisible();
      await settle(page);
      await scan('insights');
      await page.locator('.insights-screen ion-back-button').click();
      // Waits for the left screen to be gone from the page before the journal is used again.
      await expect(page.locator('.insights-screen')).toHaveCount(0);
      // Only entry a matches, by its title and its tag, hence one card out of three. The search is
      // then emptied so that the following states show the full list.
      await page.locator('.journal-search-input').fill('walk');
      await expect(page.locator('.journal-screen .journal-card')).toHaveCount(1);
      await page.locator('.journal-search-input').fill('');

      await header.getByRole('button', { name: texts.journal.changeView }).click();
      await expect(page.locator('.journal-view-item').first()).toBeVisible();
      await settle(page);
      await scan('journal, view menu');
      await page.locator('.journal-view-item').nth(1).click();
      await expect(page.locator('.journal-grid')).toBeVisible();
      await settle(page);
      await scan('journal, grid');

      await header.getByRole('button', { name: texts.journal.filterByMood }).click();
      const filter = modal(page, 'journal-filter-dialog');
      await expect(filter).toBeVisible();
      await filter.locator('.journal-choice-chip').nth(1).click();
      await settle(page);
      await scan('journal, filter dialog');
      await filter.locator('.journal-filter-date').first().click();
      await scanDatePicker(page, scan, 'journal, filter date picker');
      // Closes the picker without choosing a date, and the filter dialog under it stays open. The
      // mood chip is then the only filter applied, which is why one chip is expected below.
      await closeTopDialog(page);
      await filter.locator('.journal-filter-actions ion-button').last().click();
      await expect(filter).toHaveCount(0);
      await expect(page.locator('.journal-tools .journal-chip')).toHaveCount(1);
      await scan('journal, filtered');
      // Removes the mood filter, so that the first card opened next comes from the whole list.
      await page.locator('.journal-chip-remove').click();

      await page.locator('.journal-screen .journal-card').first().click();
      await expect(modal(page, 'journal-detail-dialog')).toBeVisible();
      await settle(page);
      await scan('journal, entry');
      await modal(page, 'journal-detail-dialog').locator('.app-dialog-action').click();
      // Entry a is the only one with a picture, so one image in the strip also shows that the
      // first card was that entry.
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
      // Still needed after the clock was moved: runFor fires the page's timers, while settle waits
      // for pictures and for the browser's own animations.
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
      // Each section is opened, scanned and folded again, so that one is open at a time. The slice
      // drops the leading dot of the selector, giving names such as "settings, settings-themes
      // open".
      for (const section of ['.settings-themes', '.settings-appearance', '.settings-languages']) {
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
      // Only the picker closes here; the date dialog beneath it is then dismissed with its own
      // cancel button, and must be gone before the next row can be tapped.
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
      // The walk starts with notifications_enabled stored as true, so the first tap switches off
      // and the second switches on again, which is the change that brings up the permission
      // dialog.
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
