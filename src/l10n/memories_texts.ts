/** Texts of the memories screen, its tiles and its dialogs. */
export interface MemoriesTexts {
  readonly memories: string;
  readonly addCaption: string;
  readonly describeThisMemory: string;
  readonly cancel: string;
  readonly addMemory: string;
  readonly editCaption: string;
  readonly modifyTheCaption: string;
  readonly save: string;
  readonly deleteMemory: string;
  readonly deleteMemoryConfirmation: string;
  /**
   * A reserved word is allowed as a property name, so texts.delete works, but destructuring it
   * needs a new name, as in { delete: deleteLabel }.
   */
  readonly delete: string;
  /** The empty album and the tile tooltips are French in every language. */
  readonly noMemoriesYet: string;
  /**
   * Names the + sign inside the sentence itself, so the wording has to follow if the control it
   * points to ever looks different.
   */
  readonly tapPlusToAdd: string;
  readonly editTooltip: string;
  /**
   * Comes from the shared French block, unlike the delete key above, which each table translates.
   * In Arabic the two therefore differ: 'Supprimer' here, 'حذف' there.
   */
  readonly deleteTooltip: string;
  /** Names of the title bar's buttons. */
  readonly back: string;
  readonly listView: string;
  readonly gridView: string;
  /** Red bars: followed by what went wrong. */
  readonly couldNotSave: string;
  /**
   * Like its two neighbours it ends in a colon and a space in all three tables, so the failure's
   * text is appended directly, with no separator added by the caller.
   */
  readonly couldNotDelete: string;
  readonly couldNotOpenPhotos: string;
}

/**
 * Spread into all three tables below, so one edit here changes every language at once. In an
 * object literal the later key wins: to translate one of these texts, take it out of this block
 * and give it to each table, or write it after the spread.
 */
const frenchEverywhere = {
  noMemoriesYet: 'Aucun souvenir pour le moment',
  tapPlusToAdd: 'Appuyez sur + pour ajouter un souvenir',
  editTooltip: 'Modifier',
  deleteTooltip: 'Supprimer',
} as const;

/**
 * The type annotation makes the compiler refuse a table that lacks a key, so a new text has to be
 * added to the interface and to all three tables together.
 */
export const memoriesTextsEn: MemoriesTexts = {
  memories: 'Memories',
  addCaption: 'Add Caption',
  describeThisMemory: 'Describe this memory...',
  cancel: 'Cancel',
  addMemory: 'Add Memory',
  editCaption: 'Edit Caption',
  modifyTheCaption: 'Modify the caption...',
  save: 'Save',
  deleteMemory: 'Delete Memory',
  deleteMemoryConfirmation: 'Are you sure you want to delete this memory?',
  delete: 'Delete',
  ...frenchEverywhere,
  back: 'Back',
  listView: 'List View',
  gridView: 'Grid View',
  couldNotSave: 'The memory could not be saved: ',
  couldNotDelete: 'The memory could not be deleted: ',
  couldNotOpenPhotos: 'Your photos could not be opened: ',
};

/**
 * French sets a space before a colon and a question mark, hence 'enregistré : ' with a space on
 * both sides. Texts that hold an apostrophe use double quotes so that it needs no escape.
 */
export const memoriesTextsFr: MemoriesTexts = {
  memories: 'Souvenirs',
  addCaption: 'Ajouter une légende',
  describeThisMemory: 'Décrivez ce souvenir...',
  cancel: 'Annuler',
  addMemory: 'Ajouter un souvenir',
  editCaption: 'Modifier la légende',
  modifyTheCaption: 'Modifiez la légende...',
  save: 'Enregistrer',
  deleteMemory: 'Supprimer le souvenir',
  deleteMemoryConfirmation: 'Êtes-vous sûr de vouloir supprimer ce souvenir ?',
  delete: 'Supprimer',
  ...frenchEverywhere,
  back: 'Retour',
  listView: 'Vue Liste',
  gridView: 'Vue Grille',
  couldNotSave: "Le souvenir n'a pas pu être enregistré : ",
  couldNotDelete: "Le souvenir n'a pas pu être supprimé : ",
  couldNotOpenPhotos: "Vos photos n'ont pas pu être ouvertes : ",
};

/**
 * Speaks to the user in the feminine singular ('اوصفي', 'عدلي', 'متأكدة'), a form to keep in new
 * texts here. The strings are stored in reading order, so the closing colon and space still come
 * last in the source, whichever side an editor draws them on.
 */
export const memoriesTextsAr: MemoriesTexts = {
  memories: 'الذكريات',
  addCaption: 'إضافة تعليق',
  describeThisMemory: 'اوصفي هذه الذكرى...',
  cancel: 'إلغاء',
  addMemory: 'إضافة ذكرى',
  editCaption: 'تعديل التعليق',
  modifyTheCaption: 'عدلي التعليق...',
  save: 'حفظ',
  deleteMemory: 'حذف الذكرى',
  deleteMemoryConfirmation: 'هل أنت متأكدة من حذف هذه الذكرى؟',
  delete: 'حذف',
  ...frenchEverywhere,
  back: 'رجوع',
  listView: 'عرض القائمة',
  gridView: 'عرض الشبكة',
  couldNotSave: 'تعذّر حفظ الذكرى: ',
  couldNotDelete: 'تعذّر حذف الذكرى: ',
  couldNotOpenPhotos: 'تعذّر فتح صورك: ',
};
