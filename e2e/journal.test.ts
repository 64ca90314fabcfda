/*
 * Runs the journal in a browser with the clock set to a known morning: the views, the search and
 * filters, the entry editor, deletion, failed writes and a journal of 5,000 entries. Most tests
 * start with openJournal, which seeds a journal file and its pictures, act through the screen, and
 * then check both what is shown and what is stored. The expected titles, day headings and numbers
 * follow from the `entries` list, so a change there reaches many tests. Pictures are files apart
 * from the journal, and several tests check when they are written and when they are deleted.
 */
import { expect, type Page, test } from '@playwright/test';
import { documents, expectAccessible, storedFile, watchForErrors } from './support/app';
import {
  type EntrySeed,
  allowWriteFailures,
  entryCards,
  expectTitles,
  failWrites,
  journalFile,
  openFromHome,
} from './support/journal';
import { pickFiles, pngPicture, snapshot, storedPaths } from './support/pictures';

// Friday 14 March 2025, 10:00 in Paris.
const now = new Date('2025-03-14T10:00:00+01:00');

/**
 * The full path, as entries store it. The seeding below uses the same name relative to the
 * documents folder, so the two must agree for a picture to be found.
 */
const picture = (name: string) => `${documents}/journal_images/${name}`;
/**
 * The first colour number is 0, 40, 80 and so on by position, so pictures seeded together do not
 * look alike.
 */
const pictureFiles = (names: string[]) =>
  Object.fromEntries(
    names.map((name, index) => [
      `journal_images/${name}`,
      pngPicture(name, [40 * index, 90, 160]).buffer,
    ]),
  );

/**
 * Stored newest first. Tests rely on details here: two entries on the same day, "Paris" and
 * "paris" as separate tags, "JAZZ" only in a content, "Tournelle" only in a location, and no mood
 * "Sad". Some tests also take entries by index, so a new one belongs at the end.
 */
const entries: EntrySeed[] = [
  {
    id: 'morning',
    title: 'Morning walk',
    content: 'Sunrise over the Seine, the city still asleep.',
    date: '2025-03-14T08:15:00.000',
    mood: 'Peaceful',
    tags: ['walk', 'Paris'],
    location: 'Quai de la Tournelle',
  },
  {
    id: 'breakfast',
    title: 'Breakfast with Inès',
    content: 'Croissants and a long talk.',
    date: '2025-03-14T07:30:00.000',
    mood: 'Happy',
    tags: ['friends'],
  },
  {
    id: 'concert',
    title: 'Concert',
    content: 'A JAZZ evening in a tiny cellar.',
    date: '2025-03-13T21:00:00.000',
    mood: 'Excited',
    tags: ['music', 'Paris'],
  },
  {
    id: 'rain',
    title: 'Rainy day',
    content: 'Stayed in and read.',
    date: '2025-03-05T15:00:00.000',
    mood: 'Calm',
    tags: ['books'],
    imagePaths: [picture('rain.png')],
  },
  {
    id: 'old',
    title: 'Old letters',
    content: 'Found grandmother’s letters in a box.',
    date: '2025-02-20T18:45:00.000',
    mood: 'Nostalgic',
    tags: ['family', 'paris'],
  },
];

/**
 * The picture rain.png is seeded even when no given entry refers to it, so checks of the picture
 * folder have to count it. Extra files are spread last and replace any seeded here under the same
 * name.
 */
async function openJournal(
  page: Page,
  seeded: EntrySeed[] = entries,
  extraFiles: Record<string, Uint8Array> = {},
) {
  await openFromHome(page, 'Journal', {
    files: { 'journal.json': journalFile(seeded), ...pictureFiles(['rain.png']), ...extraFiles },
  });
  await expect(page.getByText('Memory Journal')).toBeVisible();
}

/**
 * Waits until the menu is gone, since an overlay still closing could catch the next click.
 */
async function chooseView(page: Page, view: string): Promise<void> {
  await page.getByRole('button', { name: 'Change view' }).click();
  await page.getByRole('menuitem', { name: view }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * These return locators, which search anew each time they are used, so they stay valid when a
 * dialog is closed and opened again.
 */
const filterDialog = (page: Page) => page.locator('ion-modal.journal-filter-dialog');
const detailDialog = (page: Page) => page.locator('ion-modal.journal-detail-dialog');
const chips = (page: Page) => page.locator('.journal-tools .journal-chip');

/**
 * Expects the filter dialog to be open, and leaves it open with the date set but not yet applied.
 * Months count from 1 here, so the default 3 is March.
 */
async function pickDay(
  page: Page,
  side: 'start' | 'end',
  day: number,
  month = 3,
  year = 2025,
): Promise<void> {
  await filterDialog(page)
    .locator('.journal-filter-date')
    .nth(side === 'start' ? 0 : 1)
    .click();
  const picker = page.locator('ion-modal.date-picker-dialog');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  // A day is found by year, month and day together: the calendar can hold the neighbouring months
  // as well, where the day number alone would match more than once. The choice counts once OK is
  // pressed.
  await picker
    .locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Answers "Discard" to the question that Back asks of an editor holding changes. */
async function discardChanges(page: Page): Promise<void> {
  await page.locator('ion-alert.discard-question').getByRole('button', { name: 'Discard' }).click();
}

/**
 * The raw records, so that tests can also check fields the screen does not show. No file reads as
 * an empty journal.
 */
async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedFile(page, 'journal.json')) ?? '[]') as Record<string, unknown>[];
}

test.describe('the journal', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app opens: "Today" and "Yesterday" are worked out from this clock, and
    // with the real date the headings would be others.
    await page.clock.install({ time: now });
  });

  test('shows an empty journal', async ({ page }) => {
    await openFromHome(page, 'Journal');
    await expect(page.getByText('No journal entries yet')).toBeVisible();
    await expect(page.getByText('Start journaling to capture your memories')).toBeVisible();
    await expectAccessible(page);
  });

  test('groups the timeline by day, newest first', async ({ page }) => {
    const errors = watchForErrors(page);
    await openJournal(page);
    // Four headings for five entries: the two of 14 March share "Today". The 13th is "Yesterday",
    // and older days are written out.
    await expect(page.locator('.journal-day-header')).toHaveText([
      'Today',
      'Yesterday',
      'March 05, 2025',
      'February 20, 2025',
    ]);
    await expectTitles(page, [
      'Morning walk',
      'Breakfast with Inès',
      'Concert',
      'Rainy day',
      'Old letters',
    ]);
    const walk = entryCards(page).first();
    await expect(walk).toContainText('Mar 14, 2025');
    await expect(walk).toContainText('Quai de la Tournelle');
    // The mood is drawn as an emoji; its name has to reach a screen reader, so it is looked for as
    // an image labelled "Peaceful".
    await expect(walk.getByRole('img', { name: 'Peaceful' })).toHaveText('☮️');
    await snapshot(page, 'journal-timeline-en');
    await expectAccessible(page);

    // Ends on the timeline, the view the journal opened with, so the way back is covered too. The
    // order of the entries must not depend on the view.
    for (const view of ['List View', 'Grid View', 'Timeline View']) {
      await chooseView(page, view);
      await expectTitles(page, [
        'Morning walk',
        'Breakfast with Inès',
        'Concert',
        'Rainy day',
        'Old letters',
      ]);
    }
    expect(errors).toEqual([]);
  });

  test('groups a journal stored oldest first by day, and what a search finds too', async ({
    page,
  }) => {
    // With the file in reverse order the days must still come newest first. Breakfast at 07:30 now
    // stands before the walk at 08:15, because the grouping does not sort by time inside a day.
    await openJournal(page, [...entries].reverse());
    await expect(page.locator('.journal-day-header')).toHaveText([
      'Today',
      'Yesterday',
      'March 05, 2025',
      'February 20, 2025',
    ]);
    // Within a day, the stored order.
    await expectTitles(page, [
      'Breakfast with Inès',
      'Morning walk',
      'Concert',
      'Rainy day',
      'Old letters',
    ]);
    // The rainy day has neither the word nor the tag, so its heading has to go along with its
    // card.
    await page.getByRole('textbox', { name: 'Search journal...' }).fill('paris');
    await expect(page.locator('.journal-day-header')).toHaveText([
      'Today',
      'Yesterday',
      'February 20, 2025',
    ]);
    await expectTitles(page, ['Morning walk', 'Concert', 'Old letters']);
  });

  test('searches titles, contents and tags, case set aside', async ({ page }) => {
    await openJournal(page);
    const search = page.getByRole('textbox', { name: 'Search journal...' });
    // "PARIS" finds the tags "Paris" and "paris" alike. "walk " with its space finds nothing,
    // since "walk" ends both the title and the tag and the query is not trimmed. "tournelle"
    // occurs only in a location, which is not searched.
    for (const [query, titles] of [
      ['JAZZ', ['Concert']],
      ['jazz', ['Concert']],
      ['PARIS', ['Morning walk', 'Concert', 'Old letters']],
      ['croissants', ['Breakfast with Inès']],
      ['walk ', []],
      ['tournelle', []],
    ] as const) {
      await search.fill(query);
      // Nothing found and nothing written are different messages: telling her that the journal is
      // empty because of a query would be alarming and wrong.
      if (titles.length === 0) {
        await expect(page.getByText('No entries match')).toBeVisible();
        await expect(page.getByText('No journal entries yet')).toHaveCount(0);
        await expect(entryCards(page)).toHaveCount(0);
      } else {
        // The titles are read-only tuples because of "as const"; the spread makes the ordinary
        // array that expectTitles is given.
        await expectTitles(page, [...titles]);
      }
    }
    await page.getByRole('button', { name: 'Clear text' }).click();
    await expect(search).toHaveValue('');
    // The button exists only while there is text to clear.
    await expect(page.getByRole('button', { name: 'Clear text' })).toHaveCount(0);
    await expect(entryCards(page)).toHaveCount(5);
  });

  test('filters by mood, tag and dates, alone and together', async ({ page }) => {
    await openJournal(page);
    const open = () => page.getByRole('button', { name: 'Filter by Mood' }).click();

    // Nothing is chosen at first, so "All Moods" is the pressed one. In code-unit order capitals
    // come before small letters, which puts "#Paris" ahead of "#books" and keeps it apart from
    // "#paris".
    await open();
    await expect(
      filterDialog(page).getByRole('button', { name: 'All Moods', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Every tag of the journal, sorted by code units.
    await expect(filterDialog(page).locator('section').nth(1).getByRole('button')).toHaveText([
      'All Tags',
      '#Paris',
      '#books',
      '#family',
      '#friends',
      '#music',
      '#paris',
      '#walk',
    ]);
    await expect(
      filterDialog(page).getByRole('button', { name: 'Start date', exact: true }),
    ).toBeVisible();
    await expect(
      filterDialog(page).getByRole('button', { name: 'End date', exact: true }),
    ).toBeVisible();
    await snapshot(page, 'journal-filter-en');
    await expectAccessible(page);
    await filterDialog(page).getByRole('button', { name: '😌 Calm', exact: true }).click();
    // Choices in the dialog are applied by its Save, so the list and the chips are checked after
    // it.
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expectTitles(page, ['Rainy day']);
    await expect(chips(page)).toHaveText(['😌 Calm']);

    // Choosing the chosen mood again clears it; a tag matches whole and with its case.
    await open();
    await filterDialog(page).getByRole('button', { name: '😌 Calm', exact: true }).click();
    // The exact option matters: without it the name is matched regardless of case, and "#paris"
    // would match as well. "Old letters" carries that other tag and has to stay out of the result.
    await filterDialog(page).getByRole('button', { name: '#Paris', exact: true }).click();
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expectTitles(page, ['Morning walk', 'Concert']);
    await expect(chips(page)).toHaveText(['#Paris']);

    // A start date alone keeps the entries from that day on, an end date alone those up to it.
    await open();
    // The dialog opens with the saved filters in place, so this click takes the tag off again and
    // leaves the dates to be tested alone.
    await filterDialog(page).getByRole('button', { name: '#Paris', exact: true }).click();
    await pickDay(page, 'start', 13);
    await expect(
      filterDialog(page).getByRole('button', { name: 'Mar 13, 2025', exact: true }),
    ).toBeVisible();
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(chips(page)).toHaveText(['Mar 13, 2025 - ...']);
    // The start day itself counts: the concert on the 13th stays, along with both entries of the
    // 14th.
    await expectTitles(page, ['Morning walk', 'Breakfast with Inès', 'Concert']);
    await open();
    await filterDialog(page).getByRole('button', { name: 'Clear dates', exact: true }).click();
    await pickDay(page, 'end', 5);
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(chips(page)).toHaveText(['... - Mar 05, 2025']);
    // The rainy day was written at 15:00 on the 5th, so the end date must reach to the end of its
    // day; a limit at midnight would lose the entry.
    await expectTitles(page, ['Rainy day', 'Old letters']);

    // Start and end on the same day: that whole day, whatever the time.
    await open();
    // The end of 5 March is still set when the dialog opens, so the new start is first picked
    // beyond it, and the next line moves the end to the same day.
    await pickDay(page, 'start', 13);
    await pickDay(page, 'end', 13);
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(chips(page)).toHaveText(['Mar 13, 2025 - Mar 13, 2025']);
    // The concert began at 21:00, well after the midnight that both dates stand for.
    await expectTitles(page, ['Concert']);

    // Together with a mood and the search: all of them must pass.
    await open();
    await pickDay(page, 'start', 1);
    await pickDay(page, 'end', 14);
    await filterDialog(page).getByRole('button', { name: '😊 Happy', exact: true }).click();
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The dates leave out only the February entry; of the four that remain, only the breakfast has
    // the mood "Happy".
    await expectTitles(page, ['Breakfast with Inès']);
    // The concert exists and lies within the dates, but its mood is "Excited". If passing one
    // filter were enough, it would show here.
    await page.getByRole('textbox', { name: 'Search journal...' }).fill('concert');
    await expect(page.getByText('No entries match')).toBeVisible();
    await snapshot(page, 'journal-no-match-en');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Clear text' }).click();
    await expectTitles(page, ['Breakfast with Inès']);

    // Chips go one by one; the row goes with the last.
    await expect(chips(page)).toHaveText(['😊 Happy', 'Mar 01, 2025 - Mar 14, 2025']);
    await page.getByRole('button', { name: 'Delete 😊 Happy' }).click();
    // With the mood gone the dates still apply: four entries of March, without the letters of 20
    // February.
    await expectTitles(page, ['Morning walk', 'Breakfast with Inès', 'Concert', 'Rainy day']);
    await page.getByRole('button', { name: 'Delete Mar 01, 2025 - Mar 14, 2025' }).click();
    await expect(page.locator('.journal-chips')).toHaveCount(0);
    await expect(entryCards(page)).toHaveCount(5);

    // The dialog's Cancel clears every filter, also those set before it opened.
    await open();
    // No entry has the mood "Sad", so the list is empty whatever the tag, and the return to five
    // cards at the end can only come from the clearing.
    await filterDialog(page).getByRole('button', { name: '😢 Sad', exact: true }).click();
    await filterDialog(page).getByRole('button', { name: '#books', exact: true }).click();
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('No entries match')).toBeVisible();
    await open();
    await pickDay(page, 'start', 2);
    // One Cancel in the dialog: the dates have a button of their own.
    await expect(
      filterDialog(page).getByRole('button', { name: 'Cancel', exact: true }),
    ).toHaveCount(1);
    // Clears the dates alone and leaves the dialog open, so the following Cancel still has the
    // saved mood and tag to clear.
    await filterDialog(page).getByRole('button', { name: 'Clear dates', exact: true }).click();
    await expect(
      filterDialog(page).getByRole('button', { name: 'Start date', exact: true }),
    ).toBeVisible();
    await filterDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(filterDialog(page)).toBeHidden();
    await expect(page.locator('.journal-chips')).toHaveCount(0);
    await expect(entryCards(page)).toHaveCount(5);
  });

  // The search field lies outside the dialog and the mood inside it. The one button has to empty
  // both, including the text shown in the field.
  test('a search and filters that leave nothing say so, and one button clears them all', async ({
    page,
  }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Filter by Mood' }).click();
    await filterDialog(page).getByRole('button', { name: '😢 Sad', exact: true }).click();
    await filterDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search journal...' }).fill('walk');
    await expect(page.getByText('No entries match')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search and filters' }).click();
    await expect(entryCards(page)).toHaveCount(5);
    await expect(page.getByRole('textbox', { name: 'Search journal...' })).toHaveValue('');
    await expect(page.locator('.journal-chips')).toHaveCount(0);
  });

  test('the end date picker offers no day before the start, nor any after today', async ({
    page,
  }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Filter by Mood' }).click();
    await pickDay(page, 'start', 10);
    await filterDialog(page).getByRole('button', { name: 'End date', exact: true }).click();
    const picker = page.locator('ion-modal.date-picker-dialog');
    // The start day is allowed as the end, which makes a one-day range possible: the 9th is off,
    // the 10th is on. The 15th is off because the clock says the 14th.
    await expect(picker.locator('button[data-day="9"][data-month="3"]')).toBeDisabled();
    await expect(picker.locator('button[data-day="10"][data-month="3"]')).toBeEnabled();
    await expect(picker.locator('button[data-day="15"][data-month="3"]')).toBeDisabled();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the picker leaves the date unset, so the button keeps its plain label.
    await expect(
      filterDialog(page).getByRole('button', { name: 'End date', exact: true }),
    ).toBeVisible();
  });

  test('says so when no entry has a tag', async ({ page }) => {
    // The only entry has no tags at all. The tag section then shows a sentence, without even the
    // "All Tags" choice, which would have nothing to choose from.
    await openJournal(page, [{ id: 'a', title: 'Untagged', date: '2025-03-14T09:00:00.000' }]);
    await page.getByRole('button', { name: 'Filter by Mood' }).click();
    await expect(filterDialog(page).getByText('No entries found')).toBeVisible();
    await expect(
      filterDialog(page).getByRole('button', { name: 'All Tags', exact: true }),
    ).toHaveCount(0);
  });
});

/**
 * The message sits in the shadow tree of ion-toast; Playwright's CSS locators look inside open
 * shadow trees.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const editorTitle = (page: Page) => page.locator('.journal-editor ion-title');

/**
 * Takes both ways of adding a tag, the Enter key and the button, so that tests can mix them.
 */
async function addTag(page: Page, tag: string, how: 'enter' | 'button' = 'enter'): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Enter tag...' });
  // fill() replaces what is in the field, so a refused tag left there does not mix with the next
  // one.
  await field.fill(tag);
  if (how === 'enter') await field.press('Enter');
  else await page.getByRole('button', { name: 'Add Tags' }).click();
}

test.describe('the journal entry editor', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: now });
  });

  // One long path on purpose: the same entry is followed from the editor to the file and then
  // through each way of showing it, where fewer or more of its details appear. Its values are
  // picked to go past the limits of the card and of the grid.
  test('writes an entry with everything, shown on its card, in the grid and in its dialog', async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openJournal(page);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(editorTitle(page)).toHaveText('Add Journal Entry');
    await expectAccessible(page);

    // A blank title is refused, and the page stays.
    await page.getByRole('textbox', { name: 'Title' }).fill('   ');
    await page.getByRole('button', { name: 'Save' }).click();
    // The field says what is missing, and has the focus for her to type it.
    const titleError = page.locator('.journal-editor').getByText('Please enter a title');
    await expect(titleError).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Title' })).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expect(toast(page)).toHaveCount(0);
    await expect(editorTitle(page)).toHaveText('Add Journal Entry');
    await snapshot(page, 'journal-editor-title-refused-en');
    await expectAccessible(page);

    // The spaces around the title and the content must be gone in the stored entry below.
    await page.getByRole('textbox', { name: 'Title' }).fill('  Picnic at Sceaux  ');
    await expect(titleError).toBeHidden();
    await page.getByRole('textbox', { name: 'Content' }).fill('  Cherry blossoms everywhere.  ');
    // Two clicks choose the mood and clear it again. Then "Happy" is chosen after "Excited" and
    // has to replace it, since an entry has one mood.
    const happy = page.getByRole('button', { name: '😊 Happy' });
    await happy.click();
    await happy.click();
    await expect(happy).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '🤩 Excited' }).click();
    await happy.click();
    await expect(happy).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '🤩 Excited' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // Tags are trimmed when added, so the plain "spring" on the next line is a duplicate of this
    // one.
    await addTag(page, '  spring  ');
    await addTag(page, 'spring', 'button');
    // The same tag again is not added, and stays in the field.
    await expect(page.getByRole('textbox', { name: 'Enter tag...' })).toHaveValue('spring');
    // "Spring" differs from "spring" by its capital and is accepted as a tag of its own.
    for (const tag of ['Spring', 'picnic', 'friends', 'sun', 'park'])
      await addTag(page, tag, 'button');
    await addTag(page, 'family');
    await expect(page.locator('.journal-editor-tags .journal-chip')).toHaveText([
      '#spring',
      '#Spring',
      '#picnic',
      '#friends',
      '#sun',
      '#park',
      '#family',
    ]);
    // Deleting takes out this tag alone, and a tag added later goes to the end: the stored list
    // finishes with "family" and "sunshine".
    await page.getByRole('button', { name: 'Delete #sun' }).click();
    await addTag(page, 'sunshine');

    await page.getByRole('textbox', { name: 'Add Location' }).fill(' Parc de Sceaux ');
    await page.getByRole('textbox', { name: 'Add Weather' }).fill('Sunny, 18°');
    const photos = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'].map((name, index) =>
      pngPicture(name, [50 * index, 160, 120]),
    );
    await pickFiles(
      page,
      () => page.getByRole('button', { name: 'Select Photos' }).click(),
      photos,
    );
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(5);
    await snapshot(page, 'journal-editor-en');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Save' }).click();
    // The pattern is anchored at both ends, so a longer message that contains these words would
    // not pass for it.
    await expect(toast(page).filter({ hasText: /^Entry saved$/ })).toBeVisible();
    await expect(page.locator('.journal-day-header').first()).toHaveText('Today');
    const card = entryCards(page).first();
    await expect(card.locator('.journal-card-title')).toHaveText('Picnic at Sceaux');
    // The card shows three of the five pictures and, below, five of the seven tags. The entry
    // keeps them all, as the stored record and the dialog show.
    await expect(card.locator('.journal-card-picture')).toHaveCount(3);
    await expect(card.locator('.journal-tag')).toHaveText([
      '#spring',
      '#Spring',
      '#picnic',
      '#friends',
      '#park',
    ]);
    await expect(card).toContainText('Parc de Sceaux');

    // A new entry is stored at the front of the file.
    const saved = (await storedEntries(page))[0];
    expect(saved).toMatchObject({
      title: 'Picnic at Sceaux',
      content: 'Cherry blossoms everywhere.',
      mood: 'Happy',
      tags: ['spring', 'Spring', 'picnic', 'friends', 'park', 'family', 'sunshine'],
      location: 'Parc de Sceaux',
      weather: 'Sunny, 18°',
    });
    // The clock runs on while the test works, so any minute from 10:00 to 10:09 is accepted. The
    // date is stored as local time, so this holds when the browser's zone is that of Paris.
    expect(saved?.['date']).toMatch(/^2025-03-14T10:0\d:/);
    // Stored names begin with a 13-digit prefix that changes with each run; it is cut off before
    // comparing.
    const paths = saved?.['imagePaths'] as string[];
    // Picked pictures are stored as JPEG, named for it.
    expect(paths.map((path) => path.replace(/\d{13}_/, ''))).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map(picture),
    );
    // The folder holds the five new pictures and the seeded rain.png, and nothing left over from
    // picking or converting.
    expect(await storedPaths(page, 'journal_images')).toEqual(
      [...paths, picture('rain.png')].sort(),
    );

    await chooseView(page, 'Grid View');
    const compact = entryCards(page).first();
    // In the grid a card is reduced further, to two tags and neither pictures nor text.
    await expect(compact.locator('.journal-tag')).toHaveText(['#spring', '#Spring']);
    await expect(compact.locator('.journal-card-picture')).toHaveCount(0);
    await expect(compact.locator('.journal-card-content')).toHaveCount(0);
    await snapshot(page, 'journal-grid-en');

    await compact.click();
    const dialog = detailDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Picnic at Sceaux' })).toBeVisible();
    await expect(dialog.getByText('😊 Happy')).toBeVisible();
    await expect(dialog.getByText(/^Mar 14, 2025 10:0\d$/)).toBeVisible();
    await expect(dialog.getByText('Parc de Sceaux')).toBeVisible();
    await expect(dialog.getByText('Sunny, 18°')).toBeVisible();
    await expect(dialog.getByText('Cherry blossoms everywhere.')).toBeVisible();
    // The dialog is the place where nothing is cut: five pictures and seven tags.
    await expect(dialog.locator('.journal-detail-picture')).toHaveCount(5);
    await expect(dialog.locator('.journal-tag')).toHaveCount(7);
    await snapshot(page, 'journal-detail-en');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('edits an entry: same id and date, and a removed picture goes once saved', async ({
    page,
  }) => {
    // The rainy day with a second picture, a location and the weather added, so that the edit has
    // something to remove, something to blank and something to leave alone.
    const seeded: EntrySeed = {
      ...(entries[3] as EntrySeed),
      imagePaths: [picture('rain.png'), picture('extra.png')],
      location: 'Home',
      weather: 'Rain',
    };
    await openJournal(page, [entries[0] as EntrySeed, seeded], pictureFiles(['extra.png']));
    await entryCards(page).filter({ hasText: 'Rainy day' }).click();
    await detailDialog(page).getByRole('button', { name: 'Edit' }).click();
    await expect(editorTitle(page)).toHaveText('Edit Journal Entry');
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Rainy day');
    await expect(page.getByRole('textbox', { name: 'Add Location' })).toHaveValue('Home');
    await expect(page.getByRole('button', { name: '😌 Calm' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(2);

    await page.getByRole('button', { name: 'Remove picture 1 of 2' }).click();
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(1);
    // Taking a picture out of the editor must not delete its file yet: she may still leave without
    // saving, and the stored entry would then point to nothing.
    expect(await storedPaths(page, 'journal_images')).toContain(picture('rain.png'));
    await page.getByRole('textbox', { name: 'Title' }).fill('Rainy Sunday');
    // A field left blank is stored as null, not as spaces or empty text. The click on the chosen
    // mood clears it, which is stored as null too.
    await page.getByRole('textbox', { name: 'Add Location' }).fill('   ');
    await page.getByRole('button', { name: '😌 Calm' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page).filter({ hasText: /^Entry saved$/ })).toBeVisible();

    await expectTitles(page, ['Morning walk', 'Rainy Sunday']);
    const stored = await storedEntries(page);
    // The whole record is compared: id, date and tags must be untouched, and nothing may have been
    // added.
    expect(stored[1]).toEqual({
      id: 'rain',
      title: 'Rainy Sunday',
      content: 'Stayed in and read.',
      imagePaths: [picture('extra.png')],
      date: '2025-03-05T15:00:00.000',
      mood: null,
      tags: ['books'],
      location: null,
      weather: 'Rain',
    });
    // Polled, since the file may be deleted shortly after the entry is saved and the list shown.
    await expect.poll(() => storedPaths(page, 'journal_images')).toEqual([picture('extra.png')]);
    await expect(entryCards(page).nth(1)).not.toContainText('Home');
  });

  // Two visits that end without saving, with opposite duties: the first must delete the pictures
  // it copied in, the second must keep the one that belongs to the stored entry.
  test('leaving the editor saves nothing, says nothing and drops its copies', async ({ page }) => {
    const seeded: EntrySeed = { ...(entries[3] as EntrySeed) };
    await openJournal(page, [seeded]);
    // Kept as raw text, so that even a rewrite of the file with the same entries in another form
    // would be noticed at the end.
    const before = await storedFile(page, 'journal.json');

    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Never saved');
    await pickFiles(page, () => page.getByRole('button', { name: 'Select Photos' }).click(), [
      pngPicture('x.png', [10, 10, 10]),
      pngPicture('y.png', [90, 90, 90]),
    ]);
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(2);
    // Pictures are copied in as soon as they are picked, before any save: the two new ones and the
    // seeded rain.png make three.
    expect(await storedPaths(page, 'journal_images')).toHaveLength(3);
    // Closing the chooser adds nothing and says nothing.
    await pickFiles(page, () => page.getByRole('button', { name: 'Select Photos' }).click(), []);
    await page.getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);
    await expect(page.getByText('Memory Journal')).toBeVisible();
    await expectTitles(page, ['Rainy day']);
    // Leaving has to remove the two copies. This may go on after the journal is shown again, hence
    // the poll.
    await expect.poll(() => storedPaths(page, 'journal_images')).toEqual([picture('rain.png')]);

    // Removing a picture of the stored entry and leaving keeps the picture.
    await entryCards(page).first().click();
    await detailDialog(page).getByRole('button', { name: 'Edit' }).click();
    // A new visit of the editor starts from the entry it is given, not from the last visit.
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Rainy day');
    await page.getByRole('button', { name: 'Remove picture 1 of 1' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);
    await expect(page.getByText('Memory Journal')).toBeVisible();
    // There is no event to wait for when nothing should happen. Half a second gives an unwanted
    // message or deletion the time to show itself.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);
    expect(await storedFile(page, 'journal.json')).toBe(before);
    expect(await storedPaths(page, 'journal_images')).toEqual([picture('rain.png')]);
    await expect(entryCards(page).first().locator('.journal-card-picture')).toHaveCount(1);
  });

  test('deletes an entry with its picture files; gone and broken pictures are handled', async ({
    page,
  }) => {
    // One picture of each kind: gone.png is never seeded, broken.jpg exists but holds plain text,
    // and rain.png is a real picture.
    const seeded: EntrySeed = {
      ...(entries[3] as EntrySeed),
      imagePaths: [picture('gone.png'), picture('broken.jpg'), picture('rain.png')],
    };
    await openJournal(page, [entries[0] as EntrySeed, seeded], {
      'journal_images/broken.jpg': new TextEncoder().encode('not a picture'),
    });
    const card = entryCards(page).filter({ hasText: 'Rainy day' });
    // The gone picture takes no space; the broken one shows its placeholder.
    await expect(card.locator('.journal-broken-picture')).toHaveCount(1);
    await expect(card.locator('img.journal-card-picture')).toHaveCount(1);

    await card.click();
    await detailDialog(page).getByRole('button', { name: 'Delete' }).click();
    const confirm = page.locator('ion-alert');
    await expect(
      confirm.getByText('Are you sure you want to delete this journal entry?'),
    ).toBeVisible();
    // Cancel has to leave the entry alone; the same card is then used again for the real deletion.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expectTitles(page, ['Morning walk', 'Rainy day']);

    await card.click();
    await detailDialog(page).getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expectTitles(page, ['Morning walk']);
    await expect
      .poll(async () => (await storedEntries(page)).map((entry) => entry['id']))
      .toEqual(['morning']);
    // The broken file goes as well, and the one that was never there does not keep the others from
    // being deleted.
    expect(await storedPaths(page, 'journal_images')).toEqual([]);
  });

  // The failures come one after the other in the same editor, so each has to leave it fit for the
  // next step: a lost picture must not cost her the one picked before, nor a failed save the text.
  test('reports a failed pick and a failed save; trying again saves the entry once', async ({
    page,
  }) => {
    await allowWriteFailures(page);
    await openJournal(page, []);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Trip to Lyon');
    await pickFiles(page, () => page.getByRole('button', { name: 'Select Photos' }).click(), [
      pngPicture('kept.png', [10, 120, 10]),
    ]);
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(1);

    // This makes picking fail, as a picture passes through the cache folder on its way in, while
    // the journal file could still be written.
    await failWrites(page, '/cache/');
    await pickFiles(page, () => page.getByRole('button', { name: 'Select Photos' }).click(), [
      pngPicture('lost.png', [120, 10, 10]),
    ]);
    await expect(toast(page)).toHaveText('Error picking images: The disk is full');
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(1);

    await failWrites(page, 'journal.json');
    await page.getByRole('button', { name: 'Save' }).click();
    // The message of the failed pick may still be on the screen, so the toast is chosen by its
    // first words.
    await expect(toast(page).filter({ hasText: 'Error saving entry: ' })).toHaveText(
      'Error saving entry: The disk is full',
    );
    await expect(editorTitle(page)).toHaveText('Add Journal Entry');
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Trip to Lyon');

    // Called without a path, it ends the failures, and the next save goes through.
    await failWrites(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page).filter({ hasText: /^Entry saved$/ })).toBeVisible();
    await expectTitles(page, ['Trip to Lyon']);
    const stored = await storedEntries(page);
    // Exactly one entry: the failed attempt must not have left a half-saved one for the second to
    // be added to.
    expect(stored.map((entry) => entry['title'])).toEqual(['Trip to Lyon']);
    expect(
      (stored[0]?.['imagePaths'] as string[]).map((path) => path.replace(/\d{13}_/, '')),
    ).toEqual([picture('kept.jpg')]);
  });
});

test.describe('a long journal', () => {
  // A card costs several elements, so the list may keep only a window of them in the document. The
  // limit of 200 is checked at the top, at the end and in the other views, as each could lose it
  // separately.
  test('opens and scrolls 5,000 entries with only what is near the screen rendered', async ({
    page,
  }) => {
    await page.clock.install({ time: now });
    const start = new Date('2025-03-14T09:00:00').getTime();
    // An entry every five hours backwards: number 4999 lies 24,995 hours, about 1,041 days, before
    // the first, in May 2022. The 34 entries that share a week tag span 170 hours, roughly a week.
    // The fallback mood only satisfies the type checker, since index % 3 is always 0, 1 or 2.
    const many = Array.from({ length: 5000 }, (_, index): EntrySeed => ({
      id: `e${index}`,
      title: `Entry ${index}`,
      content: 'Un jour comme les autres, avec un peu de soleil et beaucoup de thé. '.repeat(3),
      date: new Date(start - index * 5 * 3_600_000).toISOString().replace('Z', ''),
      mood: ['Happy', 'Calm', 'Sad'][index % 3] ?? 'Happy',
      tags: ['daily', `week${Math.floor(index / 34)}`],
    }));
    await openFromHome(page, 'Journal', { files: { 'journal.json': journalFile(many) } });
    await expect(entryCards(page).first()).toContainText('Entry 0');
    expect(await entryCards(page).count()).toBeLessThan(200);

    const content = page.locator('.journal-screen ion-content');
    // A duration of 0 jumps without animation, so the list has to cope with thousands of entries
    // being skipped at once.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(entryCards(page).filter({ hasText: 'Entry 4999' })).toBeVisible();
    expect(await entryCards(page).count()).toBeLessThan(200);

    for (const view of ['Grid View', 'List View']) {
      await chooseView(page, view);
      await expect(entryCards(page).first()).toBeVisible();
      expect(await entryCards(page).count()).toBeLessThan(200);
    }
    // The numbers stop at 4999, so only one title contains this text. It lies far down the list
    // and is not rendered before the search, which shows that the search goes through the entries
    // and not through the cards.
    await page.getByRole('textbox', { name: 'Search journal...' }).fill('entry 4321');
    await expectTitles(page, ['Entry 4321']);
  });
});
