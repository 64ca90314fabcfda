/** Texts of the journal entry editor. */
export interface JournalEditorTexts {
  /**
   * A new entry and an existing one are worded apart; the texts of the fields below serve both.
   */
  readonly addJournalEntry: string;
  readonly editJournalEntry: string;
  readonly title: string;
  readonly enterTitle: string;
  readonly content: string;
  readonly writeYourThoughts: string;
  readonly selectMood: string;
  readonly addTags: string;
  readonly enterTag: string;
  readonly addLocation: string;
  readonly enterLocation: string;
  readonly addWeather: string;
  readonly enterWeather: string;
  readonly addPhotos: string;
  readonly selectPhotos: string;
  /** Under the title field, when she saves without a title. */
  readonly titleRequired: string;
  /** The two error prefixes are English in every language. */
  readonly errorSavingEntry: string;
  /**
   * Both prefixes end with a colon and a space, so the cause can be appended directly.
   */
  readonly errorPickingImages: string;
  /** Names of buttons that show only an icon. */
  readonly back: string;
  readonly save: string;
  /**
   * "delete" is a reserved word: it works as a property name, but destructuring it needs another
   * name for the variable.
   */
  readonly delete: string;
}

/**
 * Spread into each of the three language objects, so an edit here changes the two prefixes in all
 * of them at once. To translate one, write that property after the spread in its language: of two
 * equal keys, the later wins, and one placed before the spread would be overwritten.
 */
const englishEverywhere = {
  errorSavingEntry: 'Error saving entry: ',
  errorPickingImages: 'Error picking images: ',
} as const;

/**
 * The declared type makes the compiler report a text that is missing here, including the two that
 * come from the spread.
 */
export const journalEditorTextsEn: JournalEditorTexts = {
  addJournalEntry: 'Add Journal Entry',
  editJournalEntry: 'Edit Journal Entry',
  title: 'Title',
  enterTitle: 'Enter title...',
  content: 'Content',
  writeYourThoughts: 'Write your thoughts...',
  selectMood: 'Select Mood',
  addTags: 'Add Tags',
  enterTag: 'Enter tag...',
  addLocation: 'Add Location',
  enterLocation: 'Enter location...',
  addWeather: 'Add Weather',
  enterWeather: 'Enter weather...',
  addPhotos: 'Add Photos',
  selectPhotos: 'Select Photos',
  titleRequired: 'Please enter a title',
  ...englishEverywhere,
  back: 'Back',
  save: 'Save',
  delete: 'Delete',
};

export const journalEditorTextsFr: JournalEditorTexts = {
  addJournalEntry: 'Ajouter une Entrée',
  editJournalEntry: "Modifier l'Entrée",
  title: 'Titre',
  enterTitle: 'Entrez un titre...',
  content: 'Contenu',
  writeYourThoughts: 'Écrivez vos pensées...',
  selectMood: "Sélectionner l'Humeur",
  addTags: 'Ajouter des Tags',
  enterTag: 'Entrez un tag...',
  addLocation: 'Ajouter un Lieu',
  enterLocation: 'Entrez un lieu...',
  addWeather: 'Ajouter la Météo',
  enterWeather: 'Entrez la météo...',
  addPhotos: 'Ajouter des Photos',
  selectPhotos: 'Sélectionner des Photos',
  titleRequired: 'Veuillez saisir un titre',
  ...englishEverywhere,
  back: 'Retour',
  save: 'Enregistrer',
  delete: 'Supprimer',
};

/**
 * The two error prefixes stay in English and in Latin script here, so they read left to right
 * among Arabic texts.
 */
export const journalEditorTextsAr: JournalEditorTexts = {
  addJournalEntry: 'إضافة إدخال',
  editJournalEntry: 'تعديل الإدخال',
  title: 'العنوان',
  enterTitle: 'أدخل العنوان...',
  content: 'المحتوى',
  writeYourThoughts: 'اكتب أفكارك...',
  selectMood: 'اختر المزاج',
  addTags: 'إضافة علامات',
  enterTag: 'أدخل علامة...',
  addLocation: 'إضافة موقع',
  enterLocation: 'أدخل الموقع...',
  addWeather: 'إضافة الطقس',
  enterWeather: 'أدخل الطقس...',
  addPhotos: 'إضافة صور',
  selectPhotos: 'اختر الصور',
  titleRequired: 'أدخلي عنوانًا من فضلك',
  ...englishEverywhere,
  back: 'رجوع',
  save: 'حفظ',
  delete: 'حذف',
};
