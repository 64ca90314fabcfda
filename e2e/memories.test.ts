/*
 * Drives the memories album through adding, viewing, editing and deleting, and compares what the
 * screen shows with the records in memories.json and the picture files on disk. Each test starts
 * from a clock fixed before the app opens, which makes the dates predictable. Some tests build
 * their album through the picker and the caption dialog; others seed the files directly, to reach
 * states such as a lost picture or 500 memories. Where a write may land after the screen has
 * changed, the stored records are polled rather than read once.
 */
import { expect, type Page, test } from '@playwright/test';
import { documents, expectAccessible, storedFile, watchForErrors } from './support/app';
import { allowWriteFailures, failWrites, openFromHome } from './support/journal';
import {
  brokenPicture,
  jpegPicture,
  pickFiles,
  picturesSettled,
  pngPicture,
  snapshot,
  storedFileHead,
  storedPaths,
} from './support/pictures';

// 5 March 2025, 10:00 in Paris.
const morning = new Date('2025-03-05T10:00:00+01:00');

/** The path the album gives a picked picture: the time it was added, then its name. */
const storedPicture = (name: string) =>
  new RegExp(`^${documents}/images/\\d{13}_${name.replaceAll('.', '\\.')}$`);

/**
 * The fields these tests read from a record. The parsed JSON is only cast to this type, so a
 * missing field shows up in the comparisons, not here.
 */
interface StoredMemory {
  id: string;
  /**
   * The full path, documents folder included, which lets it be compared directly with the paths
   * listed from disk.
   */
  imagePath: string;
  caption: string;
  /**
   * Local time without an offset: a memory added at 10:00+01:00 is stored as 2025-03-05T10:00, not
   * as 09:00.
   */
  date: string;
}

/**
 * A file that does not exist yet counts as an empty album, so this can be called before anything
 * was saved.
 */
async function storedMemories(page: Page): Promise<StoredMemory[]> {
  return JSON.parse((await storedFile(page, 'memories.json')) ?? '[]') as StoredMemory[];
}

/**
 * These return locators, which look the elements up again at each use, so they stay valid while
 * the album redraws.
 */
const tiles = (page: Page) => page.locator('.memory-tile');
const captions = (page: Page) => page.locator('.memory-tile-caption');
/**
 * Matches whichever alert is open. With two open at once, an action on it would fail for not
 * naming a single element, so the test of the discard question uses narrower locators.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Picks a picture with the add button and writes its caption (none: the dialog is cancelled). */
async function addMemory(
  page: Page,
  picture: Awaited<ReturnType<typeof jpegPicture>>,
  caption: string | undefined,
  texts = { add: 'Add Memory', cancel: 'Cancel' },
): Promise<void> {
  await pickFiles(page, () => page.locator('ion-fab-button').click(), [picture]);
  // Waited for in both branches, since the dialog comes only after the picture has been picked.
  await expect(alert(page).getByRole('textbox')).toBeVisible();
  // Compared with undefined and not merely tested for being empty: an empty string is a case of
  // its own, confirmed with the add button.
  if (caption === undefined) {
    await alert(page).getByRole('button', { name: texts.cancel }).click();
  } else {
    await alert(page).getByRole('textbox').fill(caption);
    await alert(page).getByRole('button', { name: texts.add }).click();
  }
  // Waits until the alert has left the page, so that the next call cannot meet the old one. An
  // empty caption must close the dialog here too, unlike when editing, where it is refused.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('the memories album', () => {
  test.beforeEach(async ({ page }) => {
    // The clock starts at this time and runs on, so the checks fix the hour and minute of a date
    // but leave its seconds open.
    await page.clock.install({ time: morning });
  });

  test('adds memories from picked pictures, in the album and on disk', async ({ page }) => {
    // Starts before the app opens, so errors while loading count as well.
    const errors = watchForErrors(page);
    await openFromHome(page, 'Memories');
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
    await expect(page.getByText('Appuyez sur + pour ajouter un souvenir')).toBeVisible();
    await expectAccessible(page);

    // Closing the chooser adds nothing and asks nothing.
    await pickFiles(page, () => page.getByRole('button', { name: 'Add Memory' }).click(), []);
    await expect(alert(page)).toHaveCount(0);

    await addMemory(page, pngPicture('beach.png', [40, 120, 200]), 'Summer at the beach');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('05 March 2025');

    // A cancelled or empty caption adds nothing, and leaves no copy of the picture behind.
    await addMemory(page, await jpegPicture(page, 'hills.jpg', '#3a7d44'), undefined);
    await addMemory(page, await jpegPicture(page, 'hills.jpg', '#3a7d44'), '');
    // Blanks are a caption; the same name twice gives two files.
    await addMemory(page, pngPicture('beach.png', [220, 80, 60]), '   ');
    await addMemory(page, brokenPicture('scan.jpg'), 'Broken scan');

    // The text check trims and collapses white space, so the caption of three blanks reads as
    // empty here. The stored records below show that the blanks were really kept.
    await expect(captions(page)).toHaveText(['Summer at the beach', '', 'Broken scan']);
    const stored = await storedMemories(page);
    expect(stored.map((memory) => memory.caption)).toEqual([
      'Summer at the beach',
      '   ',
      'Broken scan',
    ]);
    expect(stored.map((memory) => memory.date)).toEqual(
      Array(3).fill(expect.stringMatching(/^2025-03-05T10:00:/)),
    );
    const [first, second, third] = stored.map((memory) => memory.imagePath);
    // Picked as beach.png, stored as beach.jpg.
    expect(first).toMatch(storedPicture('beach.jpg'));
    expect(second).toMatch(storedPicture('beach.jpg'));
    // Both were called beach.png; the time in front of the name is what keeps the second from
    // overwriting the first.
    expect(second).not.toBe(first);
    expect(third).toMatch(storedPicture('scan.jpg'));
    // Five pictures were picked, and the two of the hills were given up, one by cancelling and one
    // by an empty caption. Three files left means neither was kept.
    expect(await storedPaths(page, 'images')).toHaveLength(3);
    // The picker hands pictures over as JPEG named ".jpg", whatever they were; what it cannot
    // decode, as it is.
    expect(await storedFileHead(page, first ?? '', 2)).toEqual([0xff, 0xd8]);
    // The undecodable file still begins with its own text, "not", so it was stored unchanged and
    // became a memory all the same.
    expect(await storedFileHead(page, third ?? '', 3)).toEqual([...Buffer.from('not')]);

    await picturesSettled(page);
    await expect(tiles(page).nth(2).locator('.memory-picture-placeholder')).toBeVisible();
    await expect(tiles(page).nth(0).locator('img')).toBeVisible();
    await snapshot(page, 'memories-grid-en');
    await expectAccessible(page);
    // Read last, so it covers the whole test, the broken picture included: a placeholder is
    // expected for it, but no error.
    expect(errors).toEqual([]);
  });

  test('toggles the view, edits a caption, shows a memory and deletes one', async ({ page }) => {
    await openFromHome(page, 'Memories');
    await addMemory(page, pngPicture('one.png', [200, 60, 60]), 'First');
    await addMemory(page, pngPicture('two.png', [60, 200, 60]), 'Second');
    await addMemory(page, pngPicture('three.png', [60, 60, 200]), 'Third');

    // The button is named after the view it leads to, so its name changes with every press.
    await page.getByRole('button', { name: 'List View' }).click();
    await expect(page.locator('.memories-list')).toBeVisible();
    await expect(captions(page)).toHaveText(['First', 'Second', 'Third']);
    await expect(tiles(page).first().locator('.memory-tile-open')).toHaveCSS('height', '200px');
    await snapshot(page, 'memories-list-en');
    await page.getByRole('button', { name: 'Grid View' }).click();
    await expect(page.locator('.memories-grid')).toBeVisible();
    await expect(captions(page)).toHaveText(['First', 'Second', 'Third']);

    // An empty caption is refused and the dialog stays; blanks are accepted.
    await tiles(page)
      .nth(1)
      .getByRole('button', { name: /^Edit Caption/ })
      .click();
    await expect(alert(page).getByText('Edit Caption')).toBeVisible();
    await expect(alert(page).getByRole('textbox')).toHaveValue('Second');
    await alert(page).getByRole('textbox').fill('');
    await alert(page).getByRole('button', { name: 'Save' }).click();
    // Still open after saving an empty caption, so the next lines type into the same dialog.
    await expect(alert(page).getByText('Edit Caption')).toBeVisible();
    await alert(page).getByRole('textbox').fill('  ');
    await alert(page).getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Polled because the write may finish after the dialog has closed. The comparison is exact, so
    // the two blanks must be stored as typed.
    await expect
      .poll(async () => (await storedMemories(page)).map((m) => m.caption))
      .toEqual(['First', '  ', 'Third']);

    await tiles(page).nth(2).locator('.memory-tile-open').click();
    const detail = page.locator('ion-modal.memory-detail-dialog');
    // The detail writes the day first and without zeros, so 5 March is 5/3/2025, while a tile
    // shows 05 March 2025.
    await expect(detail.getByText('5/3/2025')).toBeVisible();
    await expect(detail.getByText('Third')).toBeVisible();
    await snapshot(page, 'memories-detail-en');
    await page.keyboard.press('Escape');
    await expect(detail).toBeHidden();

    // Taken before the deletion, so that the ids and picture paths of the two survivors can be
    // compared with what is left.
    const before = await storedMemories(page);
    await tiles(page)
      .nth(0)
      .getByRole('button', { name: /^Delete Memory/ })
      .click();
    await expect(
      alert(page).getByText('Are you sure you want to delete this memory?'),
    ).toBeVisible();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(captions(page)).toHaveText(['  ', 'Third']);
    await expect
      .poll(async () => (await storedMemories(page)).map((m) => m.id))
      .toEqual(before.slice(1).map((m) => m.id));
    // Sorted because the records stand in the order they were added, not in path order. This is
    // read once, so the deleted picture must be gone by the time its record is.
    expect(await storedPaths(page, 'images')).toEqual(
      before
        .slice(1)
        .map((m) => m.imagePath)
        .sort(),
    );

    // Leaving forgets the view: the album opens in the grid again.
    await page.getByRole('button', { name: 'List View' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Exact, so that a button whose name only contains the word does not match.
    await page.getByRole('button', { name: 'Memories', exact: true }).click();
    await expect(page.locator('.memories-grid')).toBeVisible();
    await expect(captions(page)).toHaveText(['  ', 'Third']);
  });

  test('asks before a typed caption goes, when adding and when editing', async ({ page }) => {
    await openFromHome(page, 'Memories');
    // Takes the first in the page when several alerts carry this class, which keeps it to a single
    // element while the question is open over the dialog.
    const dialog = page.locator('ion-alert.app-dialog').first();
    const question = page.locator('ion-alert.discard-question');
    await pickFiles(page, () => page.locator('ion-fab-button').click(), [
      pngPicture('sea.png', [40, 120, 200]),
    ]);
    await expect(dialog.getByRole('textbox')).toBeFocused();
    await dialog.getByRole('textbox').fill('The sea at dawn');
    // With text typed, Cancel has to ask first. With nothing typed it closes at once, which is
    // what addMemory relies on.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(question.getByRole('heading', { name: 'Discard changes?' })).toBeVisible();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(question).toHaveCount(0);
    // Going back to editing must return the same dialog with the typed text intact.
    await expect(dialog.getByRole('textbox')).toHaveValue('The sea at dawn');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await question.getByRole('button', { name: 'Discard' }).click();
    // Discarding closes both alerts, the question and the caption dialog behind it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);

    await addMemory(page, pngPicture('sky.png', [90, 160, 230]), 'Sky');
    await tiles(page)
      .first()
      .getByRole('button', { name: /^Edit Caption/ })
      .click();
    await dialog.getByRole('textbox').fill('Blue sky');
    // Escape must lead to the same question as Cancel, or a stray key press would lose the typed
    // caption.
    await page.keyboard.press('Escape');
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(question).toHaveCount(0);
    await expect(dialog.getByRole('textbox')).toHaveValue('Blue sky');
    // Saving keeps the text, so no question comes in between.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(captions(page)).toHaveText(['Blue sky']);
  });

  test('shows the placeholder for a picture that is gone, and deletes its memory all the same', async ({
    page,
  }) => {
    // Only the record is seeded. No file exists at its path, which is what calls for the
    // placeholder in the tile and in the detail.
    const memory = {
      id: 'gone',
      imagePath: `${documents}/images/1_gone.jpg`,
      caption: 'Lost picture',
      date: '2025-03-05T09:00:00.000',
    };
    await openFromHome(page, 'Memories', { files: { 'memories.json': JSON.stringify([memory]) } });
    await expect(tiles(page).locator('.memory-picture-placeholder')).toBeVisible();
    await tiles(page).locator('.memory-tile-open').click();
    await expect(
      page.locator('ion-modal.memory-detail-dialog .memory-picture-placeholder'),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await tiles(page)
      .getByRole('button', { name: /^Delete Memory/ })
      .click();
    // There is no file to remove here, and that must not keep the record from going.
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
    await expect.poll(() => storedMemories(page)).toEqual([]);
  });

  test('deleting a memory whose record names a file outside the album leaves that file', async ({
    page,
  }) => {
    const journal = '[{"id":"j1","title":"Kept","date":"2025-03-01T09:00:00.000"}]';
    // The path leads to the journal's own data instead of a picture under images, so deleting
    // whatever a record names would destroy the journal.
    const memory = {
      id: 'odd',
      imagePath: '/documents/journal.json',
      caption: 'Odd record',
      date: '2025-03-05T09:00:00.000',
    };
    await openFromHome(page, 'Memories', {
      files: { 'memories.json': JSON.stringify([memory]), 'journal.json': journal },
    });
    await tiles(page)
      .getByRole('button', { name: /^Delete Memory/ })
      .click();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
    // The record has to be gone first: a look at the journal before the deletion had run would
    // prove nothing.
    await expect.poll(() => storedMemories(page)).toEqual([]);
    // Compared as the full string, so a journal emptied or rewritten in another form fails too.
    expect(await storedFile(page, 'journal.json')).toBe(journal);
  });

  // The invisible characters are part of the expected texts: French puts a no-break space before
  // the colon, and the Arabic detail date has right-to-left marks around its slashes. The constant
  // assertion keeps each row a tuple, so its three parts keep their own types.
  for (const [language, code, texts] of [
    [
      'French',
      'fr_FR',
      {
        card: 'Souvenirs',
        add: 'Ajouter un souvenir',
        cancel: 'Annuler',
        title: 'Ajouter une légende',
        tileDate: '05 mars 2025',
        detailDate: '5/3/2025',
        editTile: 'Modifier la légende\u00a0: Jardin de Giverny, juin',
      },
    ],
    [
      'Arabic',
      'ar_SA',
      {
        card: 'الذكريات',
        add: 'إضافة ذكرى',
        cancel: 'إلغاء',
        title: 'إضافة تعليق',
        tileDate: '٠٥ مارس ٢٠٢٥',
        detailDate: '٥\u200f/٣\u200f/٢٠٢٥',
        editTile: 'تعديل التعليق: Jardin de Giverny, juin',
      },
    ],
  ] as const) {
    test(`in ${language}: the dialogs and dates in the language, the album texts in French`, async ({
      page,
    }) => {
      await openFromHome(page, texts.card, { language: code });
      await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
      await snapshot(page, `memories-empty-${code}`);
      // The same words name the screen's button and the dialog's confirming button. Here no dialog
      // is open; further down the search is limited to the alert.
      await pickFiles(page, () => page.getByRole('button', { name: texts.add }).click(), [
        pngPicture('rose.png', [230, 120, 160]),
      ]);
      await expect(alert(page).getByText(texts.title)).toBeVisible();
      await snapshot(page, `memories-caption-${code}`);
      // The same caption in both languages, so the edit button's name differs only in the part
      // that is translated.
      await alert(page).getByRole('textbox').fill('Jardin de Giverny, juin');
      await alert(page).getByRole('button', { name: texts.add }).click();
      await expect(tiles(page)).toHaveCount(1);
      await expect(tiles(page)).toContainText(texts.tileDate);
      // The tooltip stays French; the name, in her language, says which memory.
      const edit = tiles(page).getByRole('button', { name: texts.editTile, exact: true });
      await expect(edit).toHaveAttribute('title', 'Modifier');
      await snapshot(page, `memories-grid-${code}`);
      await expectAccessible(page);
      await tiles(page).locator('.memory-tile-open').click();
      const detail = page.locator('ion-modal.memory-detail-dialog');
      await expect(detail.locator('.memory-detail-date')).toHaveText(texts.detailDate);
      await snapshot(page, `memories-detail-${code}`);
      await expectAccessible(page);
    });
  }

  test('adds nothing and asks nothing when the picked picture cannot be stored', async ({
    page,
  }) => {
    // Called before the app opens, while the failures themselves are switched on only once the
    // album is up, so opening it is not disturbed.
    await allowWriteFailures(page);
    await openFromHome(page, 'Memories');
    await failWrites(page, '/cache/');
    await pickFiles(page, () => page.getByRole('button', { name: 'Add Memory' }).click(), [
      pngPicture('beach.png', [40, 120, 200]),
    ]);
    // A dialog that must not come cannot be waited for: the count of zero would pass at once,
    // before a late dialog had time to appear.
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
    // The failed picture must not leave a file in the album's folder either.
    expect(await storedPaths(page, 'images')).toEqual([]);
  });

  test('opens and scrolls an album of 500 pictures with only what is near the screen rendered', async ({
    page,
  }) => {
    // Numbered from 0, so the last caption is "Memory 499", the one looked for after scrolling to
    // the end.
    const memories = Array.from({ length: 500 }, (_, index) => ({
      id: `m${index}`,
      imagePath: `${documents}/images/${index}_photo.png`,
      caption: `Memory ${index}`,
      date: '2025-03-01T12:00:00.000',
    }));
    const files: Record<string, string | Uint8Array> = {
      'memories.json': JSON.stringify(memories),
    };
    // Every record gets a real file. The remainder keeps the red value within 0 to 255: picture
    // 300 gets 44.
    memories.forEach((_, index) => {
      files[`images/${index}_photo.png`] = pngPicture(
        `${index}.png`,
        [index % 256, 90, 140],
        64,
      ).buffer;
    });
    await openFromHome(page, 'Memories', { files });
    await expect(captions(page).first()).toHaveText('Memory 0');
    // Far fewer than 500, with room for what is near the screen. The same limit after scrolling
    // shows that tiles do not pile up along the way.
    expect(await tiles(page).count()).toBeLessThan(60);
    // A duration of 0 jumps to the end without animation, and the returned promise is awaited
    // before the test goes on.
    await page
      .locator('.memories-screen ion-content')
      .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(captions(page).filter({ hasText: 'Memory 499' })).toBeVisible();
    expect(await tiles(page).count()).toBeLessThan(60);
    await expect(tiles(page).filter({ hasText: 'Memory 499' }).locator('img')).toHaveAttribute(
      'loading',
      'lazy',
    );
  });
});
