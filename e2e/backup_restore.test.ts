/*
 * Drives the app in a browser through backup, restore and undo, and judges the result by comparing
 * what is stored before and after. The tests seed the same data through openHerSettings, take a
 * snapshot with storedData, act through the screens, and compare a second snapshot with the first.
 * The moment of the first snapshot therefore decides what a restore or an undo has to bring back.
 * The clock set in beforeEach gives the archive its name and the headings their date, so those
 * expected texts depend on it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { type BackupTexts, backupTextsAr, backupTextsEn } from '../src/l10n/backup_texts';
import { type HomeTexts, homeTextsAr, homeTextsEn } from '../src/l10n/home_texts';
import { expectArchiveToolsAccept } from '../src/test_support/archive_tools';
import { readZipWithPython } from '../src/test_support/zip_reader';
import { documents, expectAccessible, openApp, seed, watchForErrors } from './support/app';
import { clearSiteData, pickFile, storedData } from './support/backup';
import { journalFile } from './support/journal';
import { pngPicture } from './support/pictures';
import { profilePreferences, settingsRow } from './support/settings';

/**
 * These paths are what the stored records point to, while herFiles writes the pictures under the
 * same names relative to the documents folder. Both spellings must stay identical, or a record
 * would point to a picture that does not exist.
 */
const beach = `${documents}/images/1700000000000_plage été 🌊 (1).png`;
const garden = `${documents}/images/1700000000001_حديقة.png`;
/**
 * The apostrophe, "#" and "%" are there on purpose: in a URL "#" starts the fragment and "%"
 * starts an escape, so a path used without encoding would lead elsewhere.
 */
const diary = `${documents}/journal_images/1700000000002_it's #1 100%.png`;

/** Her data of every kind: pictures with odd names, right-to-left text, emoji, a long entry. */
function herFiles(): Record<string, string | Uint8Array> {
  // The phrase is about 33 UTF-16 units long, so 3,300 repeats give some 109,000 units, and more
  // bytes than that in UTF-8, where the Arabic letters and the emoji take several bytes each.
  const long = 'صباح الخير 🌼 — Bonjour, ça va ? '.repeat(3_300);
  return {
    'journal.json': journalFile([
      {
        id: 'j1',
        title: 'يوم في البحر 🌊',
        content: long,
        date: '2026-05-02T18:30:00.000',
        mood: 'Peaceful',
        tags: ['mer', 'صيف'],
        imagePaths: [diary],
        location: 'Essaouira',
      },
      { id: 'j2', title: 'Un mot seulement', content: 'Merci 🙏', date: '2025-12-24T23:59:59.999' },
    ]),
    'memories.json': JSON.stringify([
      { id: 'm1', imagePath: beach, caption: 'La plage 🌼', date: '2025-08-15T11:00:00.000' },
      { id: 'm2', imagePath: garden, caption: 'حديقة جدتي', date: '2026-03-01T09:15:00.000' },
    ]),
    'messages.json': JSON.stringify([
      {
        id: 'b1',
        text: 'Bonjour {name} 🌼',
        createdAt: '2025-01-01T08:00:00.000',
        isCustom: false,
      },
      { id: 'o1', text: 'رسالتي لكِ 💌', createdAt: '2026-02-14T20:00:00.000', isCustom: true },
    ]),
    'images/1700000000000_plage été 🌊 (1).png': pngPicture('a', [90, 160, 220]).buffer,
    'images/1700000000001_حديقة.png': pngPicture('b', [80, 170, 90]).buffer,
    "journal_images/1700000000002_it's #1 100%.png": pngPicture('c', [230, 120, 60]).buffer,
    // Large enough to be stored as a blob once restored.
    'journal.damaged-1760000000000.json': `[{"title":"sans date", "content": "${'é'.repeat(70_000)}`,
  };
}

/**
 * What changes between the two runs of the round trip: the seeded locale, and the texts by which
 * the test finds buttons and headings.
 */
interface Language {
  /**
   * Also the key that dateOf compares with "Arabic", and, in lower case, part of the screenshot
   * names.
   */
  readonly name: string;
  /**
   * Seeded as the selected_locale preference. It is lost when the site is cleared, which is why
   * the test then chooses the language again by its tile.
   */
  readonly locale: string;
  readonly backup: BackupTexts;
  readonly home: HomeTexts;
  /** The setup screen's heading. */
  readonly welcome: string;
  /** Its language tile. */
  readonly tile: string;
}

/**
 * English has to stay first: the tests below that are not run per language take languages[0] and
 * look for English labels written out in full.
 */
const languages: readonly Language[] = [
  {
    name: 'English',
    locale: 'en_US',
    backup: backupTextsEn,
    home: homeTextsEn,
    welcome: 'Welcome',
    tile: 'English',
  },
  {
    name: 'Arabic',
    locale: 'ar_SA',
    backup: backupTextsAr,
    home: homeTextsAr,
    welcome: 'مرحباً',
    tile: 'العربية',
  },
];

/**
 * Leaves the page on the settings screen, reached from home as she would reach it. The language
 * passed must be the one whose labels the caller uses next, since it sets both the stored locale
 * and the name of the button clicked here.
 */
async function openHerSettings(page: Page, language: Language): Promise<void> {
  // Seeding comes before openApp so that the app's first read already finds the profile and the
  // files; otherwise it would start as a new phone and show the setup screen.
  await seed(page, {
    preferences: {
      ...profilePreferences('Léa', '1998-03-05T00:00:00.000'),
      selected_locale: language.locale,
      theme: 1,
      notifications_enabled: true,
      notification_time: '08:30',
      birthday_reminder_enabled: false,
    },
    files: herFiles(),
  });
  await openApp(page);
  await page.getByRole('button', { name: language.home.settings, exact: true }).click();
  await expect(page.locator('.settings-screen .settings-list')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The bare pages the tests open in between (to seed, to clear) make the browser ask for it.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // This instant is 08:00 UTC, so the local date is 10 June in every zone from UTC-8 to UTC+14.
  // The clock goes on running from there, and it has to be installed before the app loads for the
  // app to see it from its first line.
  await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
});

// One full round trip per language. The snapshot taken before the backup must come back from the
// archive alone, because the site's storage is emptied in between.
for (const language of languages) {
  test(`in ${language.name}: back up, clear the site, restore from the setup screen`, async ({
    page,
  }) => {
    // Three of the waits below may take 15 seconds each, 45 together, which is already more than
    // Playwright's default of 30 for a whole test.
    test.setTimeout(60_000);
    // Listening starts before the app opens, so errors during its start count too. The list is
    // checked at the very end and covers the whole journey.
    const errors = watchForErrors(page);
    const texts = language.backup;
    const slug = language.name.toLowerCase();
    await openHerSettings(page, language);
    const before = await storedData(page);

    await settingsRow(page, texts.backUpEverything).click();
    const bar = page.locator('ion-toast', { hasText: texts.backupSaved });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // The bar shows the name with non-breaking hyphens (U+2011), which keep it on one line, while
    // the downloaded file has plain ones. The two expectations differ for that reason.
    await expect(bar).toContainText('solvane\u2011backup\u20112026\u201106\u201110.zip');
    await settingsRow(page, texts.backUpEverything).scrollIntoViewIfNeeded();
    // Screenshots only: once the bar has slid in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/backup-rows-${slug}.png` });
    await expectAccessible(page);
    // The wait is started before the click and not awaited yet: a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await bar.getByRole('button', { name: texts.download }).click();
    // path() resolves once the download is complete. The file belongs to the browser context, so
    // it is still there when this same test picks it for the restore.
    const file = await (await download).path();
    expect((await download).suggestedFilename()).toBe('solvane-backup-2026-06-10.zip');
    expectArchiveToolsAccept(file);
    const archive = readZipWithPython(readFileSync(file));
    // The manifest must be the first entry. Of the others, only the presence of the damaged
    // journal is checked, whatever its position: it lies at the top of the documents folder and is
    // filed under "kept-aside/" in the archive.
    expect(archive.entries[0]?.name).toBe('manifest.json');
    expect(archive.entries.map((entry) => entry.name)).toContain(
      'kept-aside/journal.damaged-1760000000000.json',
    );

    await clearSiteData(page);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // A new phone starts in English: she chooses her language first.
    await page.getByRole('radio', { name: language.tile }).click();
    // In the Arabic run this heading shows that the switch has happened before the Arabic button
    // is looked for. In the English run it is the same heading as before.
    await expect(page.getByRole('heading', { name: language.welcome })).toBeVisible();
    const restoreButton = page.getByRole('button', { name: texts.restoreFromBackup });
    await restoreButton.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/backup-setup-${slug}.png` });
    // The click is handed over as a function, so that pickFile decides when the chooser opens.
    await pickFile(page, () => restoreButton.click(), file);

    const screen = page.locator('.restore-screen');
    await expect(
      screen.getByRole('heading', { name: texts.backupOf(dateOf(language)) }),
    ).toBeVisible({
      timeout: 15_000,
    });
    // After the clearing nothing is left to match, so both journal entries and both memories count
    // as added. The same sentence can then appear more than once, and first() keeps the strict
    // locator from failing on that.
    await expect(
      screen.getByText(texts.comparison({ added: 2, same: 0, different: 0 })).first(),
    ).toBeVisible();
    await expect(screen.getByText(texts.holdsProfile)).toBeVisible();
    // A phone never set up takes her profile unless she says otherwise.
    await expect(screen.getByRole('checkbox', { name: texts.alsoRestoreSettings })).toBeChecked();
    // Once the page has slid over the setup screen.
    await expect(page.locator('.setup-screen')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: `test-results/backup-preview-${slug}.png`, fullPage: true });
    await expectAccessible(page);
    await screen.getByRole('button', { name: texts.addToMyData }).click();

    // Home, with everything back: her name, her journal, her album, her messages, her settings.
    await expect(page.locator('.home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    // The snapshot `before` is older than the backup and the restore, so this call also names the
    // two folders those steps may write to. Everything else, preferences included, has to be
    // equal.
    expect(await storedData(page, [`${documents}/backups`, `${documents}/restore_points`])).toEqual(
      {
        ...before,
      },
    );

    await page.getByRole('button', { name: language.home.journal, exact: true }).click();
    await expect(page.locator('.journal-card-title', { hasText: 'يوم في البحر 🌊' })).toBeVisible();
    await expect(
      page.locator('.journal-card-title', { hasText: 'Un mot seulement' }),
    ).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: language.home.memories, exact: true }).click();
    await expect(page.locator('.memory-tile-caption', { hasText: 'La plage 🌼' })).toBeVisible();
    const picture = page.locator('.memory-tile img').first();
    await expect(picture).toBeVisible();
    // An image element can be visible without its picture: one that failed to load has a natural
    // width of 0. The width of 24 shows that the restored bytes were decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(24);
    await page.goBack();
    await page.getByRole('button', { name: language.home.messageOfTheDay, exact: true }).click();
    await expect(page.locator('.message-card-text', { hasText: 'رسالتي لكِ 💌' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

/**
 * Both strings are the day set by the clock in beforeEach, 10 June 2026, the Arabic one with
 * Arabic-Indic digits. Moving the clock means changing these and the archive names above.
 */
function dateOf(language: Language): string {
  return language.name === 'Arabic' ? '١٠ يونيو ٢٠٢٦' : 'June 10, 2026';
}

// The file has a .zip name but holds plain text, so the refusal has to come from its contents.
test('a file that is no backup is refused on the restore screen, and nothing changes', async ({
  page,
}) => {
  await openHerSettings(page, languages[0] as Language);
  const before = await storedData(page);
  // outputPath gives a folder of this test's own, so tests running in parallel do not overwrite
  // each other's file.
  const path = test.info().outputPath('notes.zip');
  writeFileSync(path, 'Chère Léa, voici mes notes.');
  await pickFile(page, () => settingsRow(page, 'Restore from a backup').click(), path);
  await expect(page.getByRole('alert')).toHaveText('This file is not a Solvane backup');
  // Ionic hides the page underneath only when the transition has ended; the screenshot and the
  // accessibility check wait for that.
  await expect(page.locator('.settings-screen')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: 'test-results/backup-refused-english.png' });
  await expectAccessible(page);
  // Ionic keeps the settings page in the document under this one, so the back button is looked for
  // inside the restore screen.
  await page.locator('.restore-screen ion-back-button').click();
  await expect(page.locator('.settings-screen')).toBeVisible();
  expect(await storedData(page)).toEqual(before);
});

// Order matters here: back up, then write one more entry, then take the snapshot. The replacement
// has to drop that entry, and only a working undo can bring it back.
test('replacing her data asks first, and "Undo" brings it back', async ({ page }) => {
  test.setTimeout(60_000);
  await openHerSettings(page, languages[0] as Language);
  await settingsRow(page, 'Back up everything').click();
  const saved = page.locator('ion-toast', { hasText: 'Backup saved: ' });
  await expect(saved).toBeVisible({ timeout: 15_000 });
  const download = page.waitForEvent('download');
  await saved.getByRole('button', { name: 'Download' }).click();
  const file = await (await download).path();

  // She writes more after the backup: a replacement drops it, the undo brings it back.
  await page.goBack();
  await page.getByRole('button', { name: 'Journal', exact: true }).click();
  await page.getByRole('button', { name: 'Add Journal Entry' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Écrite après');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.journal-card-title', { hasText: 'Écrite après' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // Taken after the extra entry and after the backup, so it already holds the saved archive. The
  // last comparison therefore sets aside the restore points alone.
  const before = await storedData(page);

  await pickFile(page, () => settingsRow(page, 'Restore from a backup').click(), file);
  await expect(page.getByRole('button', { name: 'Replace my data with this backup' })).toBeVisible({
    timeout: 15_000,
  });
  // Unlike on a cleared site, this phone already has a profile, so the box starts unticked.
  await expect(
    page.getByRole('checkbox', { name: 'Also restore my name, birth date and settings' }),
  ).not.toBeChecked();
  await page.getByRole('button', { name: 'Replace my data with this backup' }).click();
  const confirm = page.locator('ion-alert.restore-confirm');
  // The first three numbers are what is on the phone: the two seeded entries plus the new one, two
  // memories, and one message, as the other seeded message has isCustom false. The backup was made
  // before the new entry, hence 2, 2 and 1.
  await expect(confirm).toContainText(
    'Your journal entries (3), memories (2) and own messages (1) will be replaced by the backup’s (2, 2 and 1).',
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/backup-replace-confirm-english.png' });
  await confirm.getByRole('button', { name: 'Replace' }).click();

  const restored = page.locator('ion-toast', { hasText: 'Your backup is restored' });
  await expect(restored).toBeVisible({ timeout: 15_000 });
  // The undo is offered in two places, the bar and this row. The row is checked first, because
  // using the undo takes it away again.
  await expect(settingsRow(page, 'Undo last restore')).toBeVisible();
  await restored.getByRole('button', { name: 'Undo' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Your data is back as it was' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(settingsRow(page, 'Undo last restore')).toHaveCount(0);
  expect(await storedData(page, [`${documents}/restore_points`])).toEqual(before);
});
