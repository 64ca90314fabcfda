/*
 * Drives the journal in a browser to check that an entry can carry any date and time: moved to
 * another month, given a new hour, written about yesterday, and shown in Arabic. The clock is set
 * before the journal opens, and the same three entries are put into storage for each test. The
 * helpers then work on the open editor through its date row and the picker dialogs. Results are
 * checked twice, first in the drawn timeline and then in the stored journal.json, because a right
 * screen does not prove a right file.
 */
import { expect, type Page, test } from '@playwright/test';
import { documents, expectAccessible, storedFile } from './support/app';
import {
  type EntrySeed,
  entryCards,
  expectTitles,
  journalFile,
  openFromHome,
} from './support/journal';
import { pngPicture, snapshot } from './support/pictures';

// Friday 14 March 2025, 10:00 in Paris.
const now = new Date('2025-03-14T10:00:00+01:00');

const picture = `${documents}/journal_images/walk.png`;

/**
 * One entry for today, one for yesterday and one in the month before, so that a changed date
 * crosses both day headings and a month. Only the walk has a picture and tags, which makes it the
 * entry that shows whether they survive a move. The dates carry no offset and stand for local
 * time.
 */
const entries: EntrySeed[] = [
  {
    id: 'walk',
    title: 'Morning walk',
    date: '2025-03-14T08:15:00.000',
    mood: 'Peaceful',
    tags: ['walk', 'Paris'],
    imagePaths: [picture],
  },
  { id: 'concert', title: 'Concert', date: '2025-03-13T21:00:00.000', mood: 'Excited' },
  { id: 'letters', title: 'Old letters', date: '2025-02-20T18:45:00.000' },
];

/**
 * The tile's label has to match the language. Arabic has its own label here and any other value
 * looks for "Journal". Without a language the key is left out altogether instead of being passed
 * as undefined.
 */
async function openJournal(page: Page, language?: string): Promise<void> {
  await openFromHome(page, language === 'ar_SA' ? 'المذكرة' : 'Journal', {
    ...(language ? { language } : {}),
    files: {
      'journal.json': journalFile(entries),
      'journal_images/walk.png': pngPicture('walk.png', [90, 160, 90]).buffer,
    },
  });
  // Waits until the seeded entries are drawn, so no test acts on a list that is still loading.
  await expect(entryCards(page)).toHaveCount(3);
}

const dateRow = (page: Page) => page.locator('.journal-editor .entry-date-row');
const datePicker = (page: Page) => page.locator('ion-modal.date-picker-dialog');
const timePicker = (page: Page) => page.locator('ion-modal.time-picker-dialog');

/**
 * Needs the editor to be open. Months count from 1, as in the calendar's data attributes, so 2 is
 * February. The row's first button is the date and its second the time.
 */
async function pickDay(page: Page, day: number, month: number, year = 2025): Promise<void> {
  await dateRow(page).getByRole('button').first().click();
  await expect(datePicker(page).locator('ion-datetime')).toBeVisible();
  // The calendar opens on the entry's month; another month is a swipe or an arrow away.
  const target = datePicker(page).locator(
    `button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
  // count() answers at once without waiting, which is why the calendar has to be visible before
  // this. At most one arrow is pressed, so the wanted day must already be rendered or be one step
  // away.
  if ((await target.count()) === 0) {
    await datePicker(page).locator('.calendar-next-prev ion-button').first().click();
  }
  await target.click();
  await datePicker(page).getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the caller clicks Save or types, or it could still cover the
  // editor.
  await expect(datePicker(page)).toBeHidden();
}

/**
 * A missing file reads as an empty list, so a test fails on the entries it lacks and not on a JSON
 * error.
 */
async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedFile(page, 'journal.json')) ?? '[]') as Record<string, unknown>[];
}

test.describe('an entry on any date', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the app is opened, so that the app starts with this time. The clock then
    // runs on from 10:00.
    await page.clock.install({ time: now });
  });

  test('moves a backdated entry in the timeline, with its id, pictures and tags', async ({
    page,
  }) => {
    await openJournal(page);
    await entryCards(page).filter({ hasText: 'Morning walk' }).click();
    await page
      .locator('ion-modal.journal-detail-dialog')
      .getByRole('button', { name: 'Edit' })
      .click();
    const row = dateRow(page);
    await expect(page.getByRole('group', { name: 'Date and time' })).toBeVisible();
    await expect(row.getByRole('button')).toHaveText(['March 14, 2025', '08:15']);
    await expectAccessible(page);
    await snapshot(page, 'entry-date-en');

    // 18 February is older than the letters of 20 February, so the walk must go from first place
    // to last. Its time, 08:15, has to stay as it was.
    await pickDay(page, 18, 2);
    await expect(row.getByRole('button')).toHaveText(['February 18, 2025', '08:15']);
    await page.getByRole('button', { name: 'Save' }).click();

    // The walk was today's only entry, so the "Today" heading goes with it.
    await expect(page.locator('.journal-day-header')).toHaveText([
      'Yesterday',
      'February 20, 2025',
      'February 18, 2025',
    ]);
    await expectTitles(page, ['Concert', 'Old letters', 'Morning walk']);
    const stored = await storedEntries(page);
    // The file is kept newest first too, which is why the walk is then found at index 2.
    expect(stored.map((entry) => entry['id'])).toEqual(['concert', 'letters', 'walk']);
    expect(stored[2]).toMatchObject({
      id: 'walk',
      date: '2025-02-18T08:15:00.000',
      imagePaths: [picture],
      tags: ['walk', 'Paris'],
      mood: 'Peaceful',
    });
  });

  test('sets the time of an entry with the time picker', async ({ page }) => {
    await openJournal(page);
    await entryCards(page).filter({ hasText: 'Concert' }).click();
    await page
      .locator('ion-modal.journal-detail-dialog')
      .getByRole('button', { name: 'Edit' })
      .click();
    await dateRow(page).getByRole('button', { name: '21:00' }).click();
    const columns = timePicker(page).locator('ion-datetime ion-picker-column');
    // Two columns mean hours and minutes on a 24-hour clock, with no third column for morning or
    // afternoon.
    await expect(columns).toHaveCount(2);
    await columns.nth(0).locator('ion-picker-column-option', { hasText: /^06$/ }).click();
    await columns.nth(1).locator('ion-picker-column-option', { hasText: /^45$/ }).click();
    // Polls until both columns have taken their value, so OK does not confirm an earlier one. The
    // options read "06" and "45", but the values are the numbers 6 and 45.
    await expect
      .poll(() =>
        columns.evaluateAll((all) => all.map((c) => (c as HTMLElement & { value: unknown }).value)),
      )
      .toEqual([6, 45]);
    await timePicker(page).getByRole('button', { name: 'OK' }).click();
    await expect(dateRow(page).getByRole('button')).toHaveText(['March 13, 2025', '06:45']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(entryCards(page)).toHaveCount(3);
    expect((await storedEntries(page)).find((entry) => entry['id'] === 'concert')).toMatchObject({
      date: '2025-03-13T06:45:00.000',
    });
  });

  test('writes a new entry about yesterday', async ({ page }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    // A new entry shows the present moment.
    await expect(dateRow(page).getByRole('button')).toHaveText(['March 14, 2025', /^10:0\d$/]);
    // Only the day is picked, so the time stays at the minute when the editor opened.
    await pickDay(page, 13, 3);
    await page.getByRole('textbox', { name: 'Title' }).fill('About yesterday');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.journal-day-header')).toHaveText([
      'Today',
      'Yesterday',
      'February 20, 2025',
    ]);
    // Within yesterday the later hour comes first: the concert at 21:00, then the new entry at
    // about 10:00.
    await expectTitles(page, ['Morning walk', 'Concert', 'About yesterday', 'Old letters']);
    // The new entry's id is not known beforehand, so it is found by its title.
    const written = (await storedEntries(page)).find(
      (entry) => entry['title'] === 'About yesterday',
    );
    // Any minute from 10:00 to 10:09 passes, since the clock keeps running during the test.
    // Seconds and milliseconds are stored as zero.
    expect(written?.['date']).toMatch(/^2025-03-13T10:0\d:00\.000$/);
  });

  test('shows the date and time in Arabic, with Arabic digits', async ({ page }) => {
    await openJournal(page, 'ar_SA');
    await page.getByRole('button', { name: 'إضافة إدخال' }).click();
    const group = page.getByRole('group', { name: 'التاريخ والوقت' });
    await expect(group.getByRole('button')).toHaveText(['١٤ مارس ٢٠٢٥', /^١٠:٠[٠-٩]$/]);
    await expectAccessible(page);
    await snapshot(page, 'entry-date-ar');
  });
});
