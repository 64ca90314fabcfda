/*
 * Drives the settings screen's data export from the row to the outcome shown in an ion-toast.
 * Storage is seeded through openSettings, the export row is clicked, and the toast then shows
 * either a download button or the reason for failure. Only the first test looks inside the
 * archive; the Arabic one checks the wording and that the archive tools accept the file.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectArchiveToolsAccept } from '../src/test_support/archive_tools';
import { readZipWithPython } from '../src/test_support/zip_reader';
import { documents, expectAccessible, storedFile } from './support/app';
import { snapshot } from './support/pictures';
import { openSettings, settingsRow } from './support/settings';

/**
 * No test seeds the picture of m2, so the export meets a memory whose image is missing.
 */
const memories = [
  {
    id: 'm1',
    imagePath: `${documents}/images/1700000000000_plage.jpg`,
    caption: 'La plage',
    date: '2026-01-02T10:00:00.000',
  },
  {
    id: 'm2',
    imagePath: `${documents}/images/1700000000001_disparue.jpg`,
    caption: 'Disparue',
    date: '2026-01-03T10:00:00.000',
  },
];
/**
 * Values stay within 0 to 250 (index 1 gives 138, index 2 gives 25) and repeat every 251 bytes, so
 * lost or shifted data would show in the comparison.
 */
const beach = new Uint8Array(5000).map((_, i) => (i * 7919) % 251);

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
});

test('exports the album and hands the file over as a download', async ({ page }) => {
  await openSettings(page, {
    files: {
      'memories.json': JSON.stringify(memories),
      'images/1700000000000_plage.jpg': beach,
      'journal.json': '[]',
    },
  });
  await settingsRow(page, 'Export data').click();
  const bar = page.locator('ion-toast', {
    hasText: `Data exported to: ${documents}/solvane_export.zip`,
  });
  await expect(bar).toBeVisible();
  // Once the bar has slid in: half faded, its text has too little contrast.
  await snapshot(page, 'settings-export-done');
  await expectAccessible(page);

  // Start waiting before the click, or the download event could fire unheard.
  const download = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('solvane_export.zip');
  expectArchiveToolsAccept(await file.path());
  const archive = readZipWithPython(readFileSync(await file.path()));
  expect(archive.firstBadEntry).toBeNull();
  // Order counts here as well as content. Method 8 is deflate and 0o100644 a regular file its
  // owner can write. The missing picture adds no entry, and neither does the seeded journal.json.
  expect(archive.entries.map(({ name, method, mode }) => [name, method, mode])).toEqual([
    ['images/1700000000000_plage.jpg', 8, 0o100644],
    ['memories.json', 8, 0o100644],
    ['messages.json', 8, 0o100644],
  ]);
  expect(archive.entries[0]?.data).toEqual(beach);
  // The export time, to the minute (the clock runs on from 10:00).
  expect(archive.entries[0]?.dateTime.slice(0, 5)).toEqual([2026, 6, 10, 10, 0]);
  // Both memories remain, even the one without a picture. The '[]' fallback turns an absent file
  // into a plain mismatch.
  expect(JSON.parse((await storedFile(page, 'solvane_export/memories.json')) ?? '[]')).toEqual(
    memories,
  );
});

test('a failed export says why in a red bar', async ({ page }) => {
  // A folder stands where the archive goes, so it cannot be put in place.
  await openSettings(page, { files: { 'solvane_export.zip/keep.txt': 'x' } });
  await settingsRow(page, 'Export data').click();
  const bar = page.locator('ion-toast', { hasText: 'Error during export: ' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('color', 'danger');
  await expect(bar).toContainText(`Is a folder: ${documents}/solvane_export.zip`);
  // The row is usable again.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('in Arabic, the export row and its bar', async ({ page }) => {
  await openSettings(page, { preferences: { selected_locale: 'ar_SA' } });
  await settingsRow(page, 'تصدير البيانات').click();
  // The text stops before the path, so only the translated part is matched.
  const bar = page.locator('ion-toast', { hasText: 'تم تصدير البيانات إلى: ' });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'تنزيل' })).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-export-ar.png' });
  const download = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'تنزيل' }).click();
  expectArchiveToolsAccept(await (await download).path());
});
