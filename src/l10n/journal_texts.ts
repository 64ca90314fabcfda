/*
 * Holds the wording of the journal screen and its dialogs in English, French and Arabic, as three
 * objects of one shape. Everything is a fixed string, so a language is switched by taking another
 * object. Only the mood names are nested: they are keyed by the moods of the journal model, which
 * ties these texts to that model. The import is of a type alone and leaves nothing at run time.
 */
import type { Mood } from '../models/journal_entry';

/** Texts of the journal screen, its cards, its dialogs and its filter dialog. */
export interface JournalTexts {
  readonly memoryJournal: string;
  readonly filterByMood: string;
  readonly searchJournal: string;
  /**
   * The names of the three views, which the menu behind changeView offers.
   */
  readonly timelineView: string;
  readonly gridView: string;
  readonly listView: string;
  /**
   * For a journal that holds no entries at all, with startJournaling as the encouragement; a
   * search that finds nothing in a filled journal has noEntriesMatch instead.
   */
  readonly noJournalEntriesYet: string;
  readonly startJournaling: string;
  readonly today: string;
  readonly yesterday: string;
  readonly edit: string;
  /**
   * A reserved word, allowed as a property name; destructuring it needs another name for the
   * variable.
   */
  readonly delete: string;
  /**
   * The title of the confirmation, followed by its question; cancel and delete supply the short
   * answers.
   */
  readonly deleteJournalEntry: string;
  readonly deleteJournalEntryConfirmation: string;
  readonly cancel: string;
  readonly save: string;
  /**
   * Names the choice that leaves the mood filter off, as allTags does for the tags.
   */
  readonly allMoods: string;
  readonly filterByTag: string;
  readonly noEntriesFound: string;
  readonly allTags: string;
  readonly filterByDate: string;
  /**
   * The two ends of the date filter; clearDates empties both.
   */
  readonly startDate: string;
  readonly endDate: string;
  /** The date picker's confirm button. */
  readonly ok: string;
  /** A mood's name; the mood label puts its emoji in front. */
  readonly moodNames: Readonly<Record<Mood, string>>;
  /** Names of buttons that show only an icon. */
  readonly back: string;
  /** The title bar's button that opens the menu of the three views. */
  readonly changeView: string;
  readonly clearText: string;
  readonly close: string;
  /**
   * Worded the same as addJournalEntry in the editor's texts, in each language. The two are
   * separate strings, so a change to one must be made in the other to keep them alike.
   */
  readonly addJournalEntry: string;
  /** A red bar, followed by what went wrong. */
  readonly couldNotDelete: string;
  /** A search or filters that leave no entry of a journal that has some. */
  readonly noEntriesMatch: string;
  /**
   * Belongs with noEntriesMatch: it offers the way back to the full list when the search or the
   * filters hide everything.
   */
  readonly clearSearchAndFilters: string;
  /** The filter dialog's button that clears the two dates. */
  readonly clearDates: string;
  /** The bar shown once the editor has saved an entry. */
  readonly entrySaved: string;
}

/**
 * The keys of moodNames are the model's own mood values and stay the same in every language; only
 * the names are translated. The mood 'happy' reads "Happy" here, "Heureux" in French and "سعيد" in
 * Arabic. A mood added to the model doesn't compile until all three objects name it.
 */
export const journalTextsEn: JournalTexts = {
  memoryJournal: 'Memory Journal',
  filterByMood: 'Filter by Mood',
  searchJournal: 'Search journal...',
  timelineView: 'Timeline View',
  gridView: 'Grid View',
  listView: 'List View',
  noJournalEntriesYet: 'No journal entries yet',
  startJournaling: 'Start journaling to capture your memories',
  today: 'Today',
  yesterday: 'Yesterday',
  edit: 'Edit',
  delete: 'Delete',
  deleteJournalEntry: 'Delete Journal Entry',
  deleteJournalEntryConfirmation: 'Are you sure you want to delete this journal entry?',
  cancel: 'Cancel',
  save: 'Save',
  allMoods: 'All Moods',
  filterByTag: 'Filter by Tag',
  noEntriesFound: 'No entries found',
  allTags: 'All Tags',
  filterByDate: 'Filter by Date',
  startDate: 'Start date',
  endDate: 'End date',
  ok: 'OK',
  moodNames: {
    happy: 'Happy',
    sad: 'Sad',
    excited: 'Excited',
    calm: 'Calm',
    grateful: 'Grateful',
    loved: 'Loved',
    anxious: 'Anxious',
    proud: 'Proud',
    nostalgic: 'Nostalgic',
    peaceful: 'Peaceful',
  },
  back: 'Back',
  changeView: 'Change view',
  clearText: 'Clear text',
  close: 'Close',
  addJournalEntry: 'Add Journal Entry',
  couldNotDelete: 'The entry could not be deleted: ',
  noEntriesMatch: 'No entries match',
  clearSearchAndFilters: 'Clear search and filters',
  clearDates: 'Clear dates',
  entrySaved: 'Entry saved',
};

/**
 * French puts a space before a colon, a question mark or an exclamation mark, so couldNotDelete
 * has one on each side of its colon. The last one separates it from the cause that follows and
 * must not be trimmed.
 */
export const journalTextsFr: JournalTexts = {
  memoryJournal: 'Journal des Souvenirs',
  filterByMood: 'Filtrer par Humeur',
  searchJournal: 'Rechercher dans le journal...',
  timelineView: 'Vue Chronologique',
  gridView: 'Vue Grille',
  listView: 'Vue Liste',
  noJournalEntriesYet: 'Aucune entrée de journal pour le moment',
  startJournaling: 'Commencez à écrire pour capturer vos souvenirs',
  today: "Aujourd'hui",
  yesterday: 'Hier',
  edit: 'Modifier',
  delete: 'Supprimer',
  deleteJournalEntry: "Supprimer l'Entrée",
  deleteJournalEntryConfirmation: 'Êtes-vous sûr de vouloir supprimer cette entrée de journal ?',
  cancel: 'Annuler',
  save: 'Enregistrer',
  allMoods: 'Toutes les Humeurs',
  filterByTag: 'Filtrer par Tag',
  noEntriesFound: 'Aucune entrée trouvée',
  allTags: 'Tous les Tags',
  filterByDate: 'Filtrer par Date',
  startDate: 'Date de début',
  endDate: 'Date de fin',
  ok: 'OK',
  moodNames: {
    happy: 'Heureux',
    sad: 'Triste',
    excited: 'Excité',
    calm: 'Calme',
    grateful: 'Reconnaissant',
    loved: 'Aimé',
    anxious: 'Anxieux',
    proud: 'Fier',
    nostalgic: 'Nostalgique',
    peaceful: 'Paisible',
  },
  back: 'Retour',
  changeView: 'Changer de vue',
  clearText: 'Effacer le texte',
  close: 'Fermer',
  addJournalEntry: 'Ajouter une Entrée',
  couldNotDelete: "L'entrée n'a pas pu être supprimée : ",
  noEntriesMatch: 'Aucune entrée ne correspond',
  clearSearchAndFilters: 'Effacer la recherche et les filtres',
  clearDates: 'Effacer les dates',
  entrySaved: 'Entrée enregistrée',
};

/**
 * Like the other two, couldNotDelete ends with a colon and a space, ready for the cause to be
 * appended. The strings are stored in reading order; the right-to-left layout is left to whatever
 * displays them.
 */
export const journalTextsAr: JournalTexts = {
  memoryJournal: 'مذكرة الذكريات',
  filterByMood: 'تصفية حسب المزاج',
  searchJournal: 'البحث في المذكرة...',
  timelineView: 'عرض الجدول الزمني',
  gridView: 'عرض الشبكة',
  listView: 'عرض القائمة',
  noJournalEntriesYet: 'لا توجد إدخالات في المذكرة بعد',
  startJournaling: 'ابدأ الكتابة لتسجيل ذكرياتك',
  today: 'اليوم',
  yesterday: 'أمس',
  edit: 'تعديل',
  delete: 'حذف',
  deleteJournalEntry: 'حذف الإدخال',
  deleteJournalEntryConfirmation: 'هل أنت متأكد من حذف هذا الإدخال من المذكرة؟',
  cancel: 'إلغاء',
  save: 'حفظ',
  allMoods: 'جميع المزاجات',
  filterByTag: 'تصفية حسب العلامة',
  noEntriesFound: 'لم يتم العثور على إدخالات',
  allTags: 'جميع العلامات',
  filterByDate: 'تصفية حسب التاريخ',
  startDate: 'تاريخ البداية',
  endDate: 'تاريخ النهاية',
  ok: 'حسنًا',
  moodNames: {
    happy: 'سعيد',
    sad: 'حزين',
    excited: 'متحمس',
    calm: 'هادئ',
    grateful: 'ممتن',
    loved: 'محبوب',
    anxious: 'قلق',
    proud: 'فخور',
    nostalgic: 'حنين',
    peaceful: 'مسالم',
  },
  back: 'رجوع',
  changeView: 'تغيير طريقة العرض',
  clearText: 'محو النص',
  close: 'إغلاق',
  addJournalEntry: 'إضافة إدخال',
  couldNotDelete: 'تعذّر حذف المدخل: ',
  noEntriesMatch: 'لا توجد إدخالات مطابقة',
  clearSearchAndFilters: 'مسح البحث والتصفية',
  clearDates: 'مسح التواريخ',
  entrySaved: 'تم حفظ الإدخال',
};
