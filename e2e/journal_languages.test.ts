/*
 * Runs one long walk through the journal screens, once for French and once for Arabic, checking
 * translated labels, localised dates and digits, screenshots and accessibility. The expected
 * wording sits in a table, and a loop turns its rows into tests that share the same seeded entries
 * and fixed clock. Within a test the steps depend on one another: the mood filter set early still
 * applies during the search, is removed in the grid, and the last count includes the entry saved
 * through the editor. A step added or moved can therefore change the card counts asserted after
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { documents, expectAccessible } from './support/app';
import { type EntrySeed, entryCards, journalFile, openFromHome } from './support/journal';
import { pickFiles, pngPicture, snapshot } from './support/pictures';

// Friday 14 March 2025, 10:00 in Paris.
const now = new Date('2025-03-14T10:00:00+01:00');

/**
 * The dates are chosen against the fixed clock: 14 March is today, 13 March is yesterday, and 5
 * March is old enough to be headed by a written date. Only the third entry has the mood Calm,
 * which is why the filter leaves one card. French and Arabic titles are mixed, so both tests show
 * text running against the page's direction.
 */
const entries: EntrySeed[] = [
  {
    id: 'a',
    title: 'Promenade du matin',
    content: 'Le soleil sur la Seine.',
    date: '2025-03-14T08:15:00.000',
    mood: 'Loved',
    tags: ['balade', 'Paris'],
    location: 'Quai de la Tournelle',
    weather: 'Ensoleillé',
    imagePaths: [`${documents}/journal_images/seine.png`],
  },
  {
    id: 'b',
    title: 'حفلة موسيقية',
    content: 'أمسية جميلة مع الأصدقاء.',
    date: '2025-03-13T21:00:00.000',
    mood: 'Excited',
    tags: ['موسيقى'],
    location: 'الرباط',
  },
  {
    id: 'c',
    title: 'Journée de pluie',
    date: '2025-03-05T15:00:00.000',
    mood: 'Calm',
    tags: ['livres'],
  },
];

interface LanguagePass {
  name: string;
  code: string;
  card: string;
  /**
   * Day headings from newest to oldest, one for each seeded entry's day.
   */
  headers: string[];
  /**
   * Matched as part of the first card's text, so the card may hold more than the date.
   */
  cardDate: string;
  /**
   * Must equal the whole date line of the detail view, including the time and, for Arabic, the
   * digits and comma.
   */
  detailDate: string;
  texts: {
    filter: string;
    allMoods: string;
    startDate: string;
    endDate: string;
    /**
     * Serves as the button's name in the filter dialog and as the full text of the resulting chip,
     * so the emoji belongs to it.
     */
    calm: string;
    add: string;
    editorTitle: string;
    titleField: string;
    enterTitle: string;
    save: string;
    titleRequired: string;
    entrySaved: string;
    selectPhotos: string;
    changeView: string;
    gridView: string;
    search: string;
    noMatch: string;
    clearAll: string;
  };
}

const passes: LanguagePass[] = [
  {
    name: 'French',
    code: 'fr_FR',
    card: 'Journal',
    headers: ["Aujourd'hui", 'Hier', '05 mars 2025'],
    cardDate: '14 mars 2025',
    detailDate: '14 mars 2025, 08:15',
    texts: {
      filter: 'Filtrer par Humeur',
      allMoods: 'Toutes les Humeurs',
      startDate: 'Date de début',
      endDate: 'Date de fin',
      calm: '😌 Calme',
      add: 'Ajouter une Entrée',
      editorTitle: 'Ajouter une Entrée',
      titleField: 'Titre',
      enterTitle: 'Entrez un titre...',
      save: 'Enregistrer',
      titleRequired: 'Veuillez saisir un titre',
      entrySaved: 'Entrée enregistrée',
      selectPhotos: 'Sélectionner des Photos',
      changeView: 'Changer de vue',
      gridView: 'Vue Grille',
      search: 'Rechercher dans le journal...',
      noMatch: 'Aucune entrée ne correspond',
      clearAll: 'Effacer la recherche et les filtres',
    },
  },
  {
    name: 'Arabic',
    code: 'ar_SA',
    card: 'المذكرة',
    headers: ['اليوم', 'أمس', '٠٥ مارس ٢٠٢٥'],
    cardDate: '١٤ مارس ٢٠٢٥',
    detailDate: '١٤ مارس ٢٠٢٥، ٠٨:١٥',
    texts: {
      filter: 'تصفية حسب المزاج',
      allMoods: 'جميع المزاجات',
      startDate: 'تاريخ البداية',
      endDate: 'تاريخ النهاية',
      calm: '😌 هادئ',
      add: 'إضافة إدخال',
      editorTitle: 'إضافة إدخال',
      titleField: 'العنوان',
      enterTitle: 'أدخل العنوان...',
      save: 'حفظ',
      titleRequired: 'أدخلي عنوانًا من فضلك',
      entrySaved: 'تم حفظ الإدخال',
      selectPhotos: 'اختر الصور',
      changeView: 'تغيير طريقة العرض',
      gridView: 'عرض الشبكة',
      search: 'البحث في المذكرة...',
      noMatch: 'لا توجد إدخالات مطابقة',
      clearAll: 'مسح البحث والتصفية',
    },
  },
];

/**
 * Matches the message of any toast on the page, so callers narrow it by text.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

// The name goes into the test title, which Playwright needs to be unique within a file, and the
// code keeps the two languages' snapshots apart.
for (const pass of passes) {
  test(`the journal in ${pass.name}`, async ({ page }) => {
    // Must come before the app is opened, so that the page sees 14 March from its first script.
    // Otherwise the first two headings would depend on the day the test runs.
    await page.clock.install({ time: now });
    const { texts } = pass;
    await openFromHome(page, pass.card, {
      language: pass.code,
      files: {
        'journal.json': journalFile(entries),
        'journal_images/seine.png': pngPicture('seine.png', [70, 130, 190]).buffer,
      },
    });
    // Given an array, this checks the number of headings and their order as well as their text.
    await expect(page.locator('.journal-day-header')).toHaveText(pass.headers);
    await expect(entryCards(page).first()).toContainText(pass.cardDate);
    await snapshot(page, `journal-timeline-${pass.code}`);
    await expectAccessible(page);

    await entryCards(page).first().click();
    const detail = page.locator('ion-modal.journal-detail-dialog');
    await expect(detail.locator('.journal-detail-date')).toHaveText(pass.detailDate);
    await snapshot(page, `journal-detail-${pass.code}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Waits for the dialog to go, so that it can't cover the filter button clicked next.
    await expect(detail).toBeHidden();

    await page.getByRole('button', { name: texts.filter }).click();
    const filter = page.locator('ion-modal.journal-filter-dialog');
    await expect(filter.getByRole('button', { name: texts.allMoods })).toBeVisible();
    await expect(filter.getByRole('button', { name: texts.startDate })).toBeVisible();
    await expect(filter.getByRole('button', { name: texts.endDate })).toBeVisible();
    await filter.getByRole('button', { name: texts.calm }).click();
    await snapshot(page, `journal-filter-${pass.code}`);
    await expectAccessible(page);
    // Role names match by substring unless exact is set; here the button's name must be the whole
    // word.
    await filter.getByRole('button', { name: texts.save, exact: true }).click();
    await expect(entryCards(page)).toHaveCount(1);
    await expect(page.locator('.journal-tools .journal-chip')).toHaveText([texts.calm]);
    await snapshot(page, `journal-filtered-${pass.code}`);

    // The field takes its text's direction, and the page's once empty, for its hint.
    const search = page.getByRole('textbox', { name: texts.search });
    await search.fill('zzz');
    await expect(page.getByText(texts.noMatch)).toBeVisible();
    await expect(search).toHaveAttribute('dir', 'auto');
    await snapshot(page, `journal-no-match-${pass.code}`);
    await expectAccessible(page);
    await search.fill('');
    // One card, not three: clearing the search leaves the Calm filter in force.
    await expect(entryCards(page)).toHaveCount(1);
    await expect(search).not.toHaveAttribute('dir');

    await page.getByRole('button', { name: texts.changeView }).click();
    await page.getByRole('menuitem', { name: texts.gridView }).click();
    await page.locator('.journal-chip-remove').click();
    // With the search already empty, removing the chip brings back all three seeded entries.
    await expect(entryCards(page)).toHaveCount(3);
    await snapshot(page, `journal-grid-${pass.code}`);

    await page.getByRole('button', { name: texts.add }).click();
    await expect(page.locator('.journal-editor ion-title')).toHaveText(texts.editorTitle);
    // The title is still empty here, so saving must be refused, with the message shown inside the
    // open editor.
    await page.getByRole('button', { name: texts.save }).click();
    await expect(page.locator('.journal-editor').getByText(texts.titleRequired)).toBeVisible();
    await snapshot(page, `journal-editor-title-refused-${pass.code}`);
    await expectAccessible(page);
    await page.getByRole('textbox', { name: texts.titleField }).fill('Un titre, عنوان');
    await page.getByRole('textbox', { name: texts.titleField }).press('Tab');
    await pickFiles(page, () => page.getByRole('button', { name: texts.selectPhotos }).click(), [
      pngPicture('one.png', [200, 100, 100]),
      pngPicture('two.png', [100, 200, 100]),
    ]);
    await expect(page.locator('.journal-editor-strip img')).toHaveCount(2);
    await snapshot(page, `journal-editor-${pass.code}`);
    await expectAccessible(page);
    await page.getByRole('button', { name: texts.save }).click();
    await expect(toast(page).filter({ hasText: texts.entrySaved })).toBeVisible();
    // Three seeded entries plus the new one. The count relies on the filter having been removed
    // earlier.
    await expect(entryCards(page)).toHaveCount(4);
  });
}
