/*
 * Checks that text typed in the journal editor is not lost by leaving it or by closing the page.
 * Two dialogs carry this: a question when she goes Back with changes, and an offer to resume when
 * the editor is opened again after the page was closed. Between them stands journal_drafts.json,
 * which the tests poll, because a page may be closed only once its draft is written. The tests
 * that close a page open a second one in the same browser context, which shares the stored data.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible, openApp, storedFile } from './support/app';
import { entryCards, journalFile, openFromHome } from './support/journal';
import { pickFiles, pngPicture, snapshot } from './support/pictures';

/**
 * The only entry in the journal at the start. Its id is also the key under which the draft of its
 * edit is stored.
 */
const stored = {
  id: 'walk',
  title: 'Morning walk',
  content: 'Sunrise over the Seine.',
  date: '2025-03-14T08:15:00.000',
  mood: 'Calm',
  tags: ['walk'],
};

const editorTitle = (page: Page) => page.locator('.journal-editor ion-title');
/**
 * This field and the next are found by their English labels, so the runs in other languages look
 * up the title by their own.
 */
const titleField = (page: Page) => page.getByRole('textbox', { name: 'Title' });
const contentField = (page: Page) => page.getByRole('textbox', { name: 'Content' });
const editorBack = (page: Page, name = 'Back') =>
  page.locator('.journal-editor').getByRole('button', { name });
/**
 * Both dialogs are alerts with a Discard button, so the class is what tells the question from the
 * offer.
 */
const question = (page: Page) => page.locator('ion-alert.discard-question');
const offer = (page: Page) => page.locator('ion-alert.draft-offer');

async function openJournal(page: Page, language?: string): Promise<void> {
  // French names this card "Journal" as English does, so only Arabic needs another name.
  await openFromHome(page, language === 'ar_SA' ? 'المذكرة' : 'Journal', {
    ...(language ? { language } : {}),
    files: { 'journal.json': journalFile([stored]) },
  });
  // One card on screen shows that the seeded file has been read before a test goes on.
  await expect(entryCards(page)).toHaveCount(1);
}

async function storedDrafts(page: Page): Promise<Record<string, unknown>[]> {
  // A missing file reads as no drafts, the same as a file with an empty list. Each call reads the
  // storage afresh, which lets the tests poll it.
  return JSON.parse((await storedFile(page, 'journal_drafts.json')) ?? '[]') as Record<
    string,
    unknown
  >[];
}

/** Back as the Android back button gives it: Ionic's event, its handlers run by priority. */
async function systemBack(page: Page): Promise<void> {
  // Dispatching is synchronous, so every listener has registered its handler by the time the list
  // is sorted.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    // Highest priority first; handlers of equal priority keep the order in which they registered.
    handlers.sort((a, b) => b.priority - a.priority);
    // Each handler gets the function that runs the one after it, so the chain stops at a handler
    // that does not call it. With priorities 100 and 0, the second runs only if the first passes
    // on. Once the list is empty, the call does nothing.
    const next = () => handlers.shift()?.handler(next);
    next();
  });
}

test.describe('the journal editor keeps what she types', () => {
  test('Back asks before her changes go: Keep editing keeps them, Discard leaves', async ({
    page,
  }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(editorTitle(page)).toHaveText('Add Journal Entry');
    // Nothing typed yet: Back leaves at once.
    await editorBack(page).click();
    await expect(page.locator('.journal-editor')).toHaveCount(0);

    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await titleField(page).fill('A quiet evening');
    await contentField(page).fill('Tea and a book.');
    await editorBack(page).click();
    await expect(question(page).getByRole('heading', { name: 'Discard changes?' })).toBeVisible();
    await snapshot(page, 'unsaved-question-en');
    await expectAccessible(page);
    await question(page).getByRole('button', { name: 'Keep editing' }).click();
    // The alert has to be gone before the next Back, or the later check could find this one
    // instead of a new question.
    await expect(question(page)).toHaveCount(0);
    await expect(titleField(page)).toHaveValue('A quiet evening');
    await expect(contentField(page)).toHaveValue('Tea and a book.');

    // The system back button asks the same.
    await systemBack(page);
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(titleField(page)).toHaveValue('A quiet evening');

    await editorBack(page).click();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('.journal-editor')).toHaveCount(0);
    await expect(entryCards(page)).toHaveCount(1);
    // Discard removes the stored draft too. It is polled because the write may finish after the
    // editor has gone.
    await expect.poll(() => storedDrafts(page)).toEqual([]);

    // Unchanged, the system back button leaves without a word.
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(editorTitle(page)).toBeVisible();
    await systemBack(page);
    await expect(page.locator('.journal-editor')).toHaveCount(0);
    // Checked once the editor has gone, so a question that came up on the way out and stayed would
    // be found.
    await expect(question(page)).toHaveCount(0);
  });

  test("the browser's own Back, by one page or several, asks too and keeps the address", async ({
    page,
  }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await titleField(page).fill('A quiet evening');
    // The address while the editor is open, which each refused move has to bring back.
    const editing = page.url();
    // One step back and then two, the second starting from the history as it stands after the
    // first was refused.
    for (const move of [-1, -2]) {
      await page.evaluate((move) => history.go(move), move);
      await expect(question(page).getByRole('heading', { name: 'Discard changes?' })).toBeVisible();
      // The browser may already have moved when the question appears, so the address is polled
      // until it is back.
      await expect.poll(() => page.url()).toBe(editing);
      await question(page).getByRole('button', { name: 'Keep editing' }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(titleField(page)).toBeVisible();
      await expect(titleField(page)).toHaveValue('A quiet evening');
      expect(page.url()).toBe(editing);
    }

    await page.evaluate(() => history.back());
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('.journal-editor')).toHaveCount(0);
    // After Discard the move goes one page back, to the journal and not to home.
    await expect(page.locator('.journal-screen')).toBeVisible();
    await expect(entryCards(page)).toHaveCount(1);
    await expect.poll(() => storedDrafts(page)).toEqual([]);

    // Unchanged, the browser's Back leaves without a word.
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(editorTitle(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('.journal-editor')).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
  });

  test('a page closed without saving is offered again, and Continue puts it all back', async ({
    page,
    context,
  }) => {
    await openJournal(page);
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await titleField(page).fill('Written before the battery died');
    await contentField(page).fill('Every word of it.');
    await page.getByRole('button', { name: '😊 Happy' }).click();
    await page.getByRole('textbox', { name: 'Enter tag...' }).fill('night');
    await page.getByRole('button', { name: 'Add Tags' }).click();
    await pickFiles(page, () => page.getByRole('button', { name: 'Select Photos' }).click(), [
      pngPicture('lamp.png', [220, 180, 90]),
    ]);
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(1);
    // The picture is the last thing added, so the page is closed only once the draft has it. While
    // no draft exists the value is undefined, which fails the check and makes the poll try again.
    await expect.poll(async () => (await storedDrafts(page))[0]?.['imagePaths']).toHaveLength(1);
    // Closes the page without running its beforeunload handlers, so the draft must already be in
    // storage.
    await page.close({ runBeforeUnload: false });

    // Opened without seeding again, so the app starts from what the closed page left behind.
    const again = await context.newPage();
    await openApp(again);
    await again.getByRole('button', { name: 'Journal', exact: true }).click();
    // An edit of another entry is not offered the new entry's draft.
    await entryCards(again).first().click();
    await again.getByRole('button', { name: 'Edit' }).click();
    await expect(editorTitle(again)).toHaveText('Edit Journal Entry');
    await expect(titleField(again)).toHaveValue('Morning walk');
    await expect(offer(again)).toHaveCount(0);
    // Nothing was changed in this edit, so Back leaves without the question and the new entry's
    // draft stays stored.
    await editorBack(again).click();

    await again.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(
      offer(again).getByRole('heading', { name: 'Continue your unsaved entry?' }),
    ).toBeVisible();
    await snapshot(again, 'unsaved-offer-en');
    await expectAccessible(again);
    await offer(again).getByRole('button', { name: 'Continue' }).click();
    await expect(titleField(again)).toHaveValue('Written before the battery died');
    await expect(contentField(again)).toHaveValue('Every word of it.');
    await expect(again.getByRole('button', { name: '😊 Happy' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The tag was typed without the sign; the chip puts "#" in front of it.
    await expect(again.locator('.journal-editor-tags .journal-chip')).toHaveText(['#night']);
    await expect(again.locator('.journal-editor-strip img')).toHaveCount(1);

    await again.getByRole('button', { name: 'Save' }).click();
    // The stored entry and the resumed one, which now heads the list.
    await expect(entryCards(again)).toHaveCount(2);
    await expect(entryCards(again).first()).toContainText('Written before the battery died');
    // Saving uses up the draft, so it is not offered a second time.
    await expect.poll(() => storedDrafts(again)).toEqual([]);
  });

  test('the draft of an edit is offered on that entry; Discard keeps the entry as stored', async ({
    page,
    context,
  }) => {
    await openJournal(page);
    await entryCards(page).first().click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await titleField(page).fill('Evening walk');
    // The key is the entry's id, which ties the draft to this entry. Waiting for it also makes
    // sure that the draft is written before the page closes.
    await expect.poll(async () => (await storedDrafts(page))[0]?.['key']).toBe('walk');
    await page.close({ runBeforeUnload: false });

    const again = await context.newPage();
    await openApp(again);
    await again.getByRole('button', { name: 'Journal', exact: true }).click();
    await again.getByRole('button', { name: 'Add Journal Entry' }).click();
    await expect(editorTitle(again)).toHaveText('Add Journal Entry');
    // The other way round from the test before: a new entry is not offered the draft of an edit.
    await expect(offer(again)).toHaveCount(0);
    await editorBack(again).click();

    await entryCards(again).first().click();
    await again.getByRole('button', { name: 'Edit' }).click();
    await offer(again).getByRole('button', { name: 'Discard' }).click();
    await expect(offer(again)).toHaveCount(0);
    // Discard in the offer drops the draft but leaves the editor open, filled from the stored
    // entry.
    await expect(titleField(again)).toHaveValue('Morning walk');
    await expect.poll(() => storedDrafts(again)).toEqual([]);
    // The fields match the stored entry again, so Back needs no answer.
    await editorBack(again).click();
    await expect(entryCards(again).first()).toContainText('Morning walk');
  });

  // Each pass holds the labels of one language; the same steps run with both.
  for (const pass of [
    {
      code: 'fr_FR',
      add: 'Ajouter une Entrée',
      title: 'Titre',
      back: 'Retour',
      question: 'Abandonner les modifications ?',
      keep: 'Continuer à écrire',
      discard: 'Abandonner',
      offer: 'Reprendre votre entrée non enregistrée ?',
      resume: 'Reprendre',
    },
    {
      code: 'ar_SA',
      add: 'إضافة إدخال',
      title: 'العنوان',
      back: 'رجوع',
      question: 'هل تريدين تجاهل التغييرات؟',
      keep: 'متابعة التعديل',
      discard: 'تجاهل',
      offer: 'هل تريدين متابعة إدخالك غير المحفوظ؟',
      resume: 'متابعة',
    },
  ]) {
    test(`asks and offers in ${pass.code}`, async ({ page, context }) => {
      await openJournal(page, pass.code);
      await page.getByRole('button', { name: pass.add }).click();
      // Latin and Arabic letters together, so that the draft has to bring both scripts back
      // unchanged.
      await page.getByRole('textbox', { name: pass.title }).fill('Brouillon, مسودة');
      await editorBack(page, pass.back).click();
      await expect(question(page).getByRole('heading', { name: pass.question })).toBeVisible();
      await expect(question(page).getByRole('button', { name: pass.discard })).toBeVisible();
      await snapshot(page, `unsaved-question-${pass.code}`);
      await expectAccessible(page);
      await question(page).getByRole('button', { name: pass.keep }).click();
      // Keep editing leaves the draft in place, and it must be stored before the page is closed.
      await expect.poll(async () => (await storedDrafts(page)).length).toBe(1);
      await page.close({ runBeforeUnload: false });

      const again = await context.newPage();
      await openApp(again);
      // The journal's card by position, the third, so no translated name is needed here.
      await again.locator('.home-menu-card').nth(2).click();
      await again.getByRole('button', { name: pass.add }).click();
      await expect(offer(again).getByRole('heading', { name: pass.offer })).toBeVisible();
      await snapshot(again, `unsaved-offer-${pass.code}`);
      await expectAccessible(again);
      await offer(again).getByRole('button', { name: pass.resume }).click();
      await expect(again.getByRole('textbox', { name: pass.title })).toHaveValue(
        'Brouillon, مسودة',
      );
    });
  }
});
