/** Texts of the backup of everything and of its restore: the settings rows, the restore screen. */

import type { BackupDamage } from '../services/backup/backup_errors';

/** How the records of one kind in a backup stand to hers. */
export interface KindCounts {
  /**
   * In the backup but not here yet; the English text calls these "new".
   */
  readonly added: number;
  readonly same: number;
  /**
   * Here as well, but not the same; differentNote tells her that both are kept, the backup's as a
   * copy.
   */
  readonly different: number;
}

/** How many of each she has, or a backup holds. */
export interface DataCounts {
  readonly journal: number;
  readonly memories: number;
  readonly ownMessages: number;
}

/**
 * Strings marked as followed by something are prefixes: they end in a colon and a space, which
 * must stay, since the rest is appended directly. Members that take arguments build the whole
 * sentence themselves, because word order and agreement differ between the languages. Counts come
 * in as plain numbers and are formatted here, while dates and file names come in as finished
 * strings.
 */
export interface BackupTexts {
  readonly backUpEverything: string;
  readonly backUpEverythingSubtitle: string;
  readonly restoreFromBackup: string;
  readonly restoreFromBackupSubtitle: string;
  readonly undoLastRestore: string;
  readonly undoLastRestoreSubtitle: string;
  /** Followed by the backup's file name. */
  readonly backupSaved: string;
  /** Followed by the failure. */
  readonly backupFailed: string;
  readonly share: string;
  readonly download: string;
  /** Followed by the failure. */
  readonly handOverFailed: string;
  /** Followed by the failure. */
  readonly pickFailed: string;
  readonly restored: string;
  readonly undo: string;
  readonly undone: string;
  /** Followed by the failure. */
  readonly undoFailed: string;
  readonly busy: string;

  readonly checking: string;
  /**
   * The date is put in as it comes, so the caller has to format it for the same language first.
   */
  backupOf(date: string): string;
  exportOf(date: string): string;
  readonly exportNote: string;
  readonly journalEntries: string;
  readonly memories: string;
  readonly ownMessages: string;
  readonly pictures: string;
  /**
   * A bare number in the language's own digits and grouping: 1234 gives "1,234" in English. Each
   * language assigns its number formatter here directly.
   */
  count(value: number): string;
  /** How the records of a kind stand to hers: new, already here, different here. */
  comparison(counts: KindCounts): string;
  readonly differentNote: string;
  journalRange(first: string, last: string): string;
  readonly holdsProfile: string;
  readonly holdsNoProfile: string;
  /**
   * Has no wording for zero, so it makes sense only from one picture up.
   */
  picturesLeftOut(count: number): string;
  readonly alsoRestoreSettings: string;
  readonly addToMyData: string;
  readonly replaceMyData: string;
  readonly replaceTitle: string;
  /**
   * The first argument counts what she has now, the second what would take its place. Both have
   * the same type, so swapping them still compiles but turns the warning round. The last argument
   * adds the clause about her name, birth date and settings.
   */
  replaceBody(here: DataCounts, backup: DataCounts, withSettings: boolean): string;
  readonly replace: string;
  /**
   * French uses "Annuler" both for this and for undo, but English and Arabic have two different
   * words, so the two members cannot be merged.
   */
  readonly cancel: string;
  readonly restoring: string;
  /** Followed by the failure. */
  readonly restoreFailed: string;
  readonly dataAsItWas: string;
  readonly chooseAnother: string;

  readonly notBackup: string;
  readonly newerVersion: string;
  /** "This backup is damaged: " followed by what is wrong. */
  damaged(what: BackupDamage): string;
  /**
   * Both sizes are already in megabytes and are shown without decimals, so 12.6 reads as 13. Their
   * order matters: needed first, then free.
   */
  noRoom(neededMegabytes: number, freeMegabytes: number): string;
}

/** A file name in a sentence: kept left to right, whatever the language around it. */
const isolated = (path: string) => `\u2066${path}\u2069`;

/**
 * Takes the locale first and returns a function of the value alone, so that the result can serve
 * as count as well as be called inside the sentences. Fractions are rounded to a whole number: 2.6
 * becomes "3".
 */
const number = (locale: string) => (value: number) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);

const en = number('en-US');
const fr = number('fr-FR');
/**
 * The nu-arab part asks for Arabic-Indic digits explicitly; with plain 'ar' the choice would be
 * left to the locale data of the runtime, which may give 0 to 9.
 */
const ar = number('ar-u-nu-arab');

export const backupTextsEn: BackupTexts = {
  backUpEverything: 'Back up everything',
  backUpEverythingSubtitle: 'Journal, memories, messages and settings in one file',
  restoreFromBackup: 'Restore from a backup',
  restoreFromBackupSubtitle: 'Bring back everything from a backup file',
  undoLastRestore: 'Undo last restore',
  undoLastRestoreSubtitle: 'Bring back your data as it was before',
  backupSaved: 'Backup saved: ',
  backupFailed: 'The backup could not be made: ',
  share: 'Share',
  download: 'Download',
  handOverFailed: 'Could not hand the file over: ',
  pickFailed: 'The file could not be opened: ',
  restored: 'Your backup is restored',
  undo: 'Undo',
  undone: 'Your data is back as it was before the restore',
  undoFailed: 'The restore could not be undone: ',
  busy: 'A backup or a restore is already running',

  checking: 'Checking the backup…',
  backupOf: (date) => `Backup of ${date}`,
  exportOf: (date) => `Export of ${date}`,
  exportNote: 'An export of an older version: it holds messages and memories only.',
  journalEntries: 'Journal entries',
  memories: 'Memories',
  ownMessages: 'Your own messages',
  pictures: 'Pictures',
  count: en,
  // All three counts are written even when they are zero: 3, 1200 and 0 give "3 new · 1,200
  // already here · 0 different here".
  comparison: ({ added, same, different }) =>
    `${en(added)} new · ${en(same)} already here · ${en(different)} different here`,
  differentNote: 'What is different here is kept twice: yours, and the backup’s as a copy.',
  journalRange: (first, last) => `Journal from ${first} to ${last}`,
  holdsProfile: 'Holds your name, birth date and settings',
  holdsNoProfile: 'Holds no name, birth date or settings',
  // Only exactly 1 takes the singular, and it is written out in the sentence; other counts go
  // through the formatter.
  picturesLeftOut: (count) =>
    count === 1
      ? '1 picture of its records is not in it (it was missing, or outside the app).'
      : `${en(count)} pictures of its records are not in it (they were missing, or outside the app).`,
  alsoRestoreSettings: 'Also restore my name, birth date and settings',
  addToMyData: 'Add to my data',
  replaceMyData: 'Replace my data with this backup',
  replaceTitle: 'Replace your data?',
  // The backup's three numbers stand without nouns, so they must keep the order of the first
  // three: journal, memories, messages. With 1500, 8 and 2 the bracket reads "(1,500, 8 and 2)".
  // The settings clause brings its own leading comma, and the full stop stands outside it, so the
  // sentence ends properly with or without the clause.
  replaceBody: (here, backup, withSettings) =>
    `Your journal entries (${en(here.journal)}), memories (${en(here.memories)}) and own ` +
    `messages (${en(here.ownMessages)}) will be replaced by the backup’s ` +
    `(${en(backup.journal)}, ${en(backup.memories)} and ${en(backup.ownMessages)})` +
    `${withSettings ? ', and your name, birth date and settings by its own' : ''}. ` +
    'A copy of your data is kept first, so you can undo it.',
  replace: 'Replace',
  cancel: 'Cancel',
  restoring: 'Restoring…',
  restoreFailed: 'The backup could not be restored: ',
  dataAsItWas: 'Your data is as it was.',
  chooseAnother: 'Choose another file',

  notBackup: 'This file is not a Solvane backup',
  newerVersion: 'This backup was made by a newer version of Solvane',
  damaged: (what) => {
    // Not all kinds of damage have a path; the in test narrows the union so that reading it
    // compiles. The name is isolated here once, so the sentences below can use it as it is.
    const path = 'path' in what ? isolated(what.path) : '';
    // A lookup table keyed by the reason. All its sentences are built on each call and one is
    // picked, so building an entry must not fail for damage of another kind. A new reason needs an
    // entry in all three languages; under strict type checking, a missing key is a compile error.
    const detail = {
      archive: 'the file is cut short or was changed',
      manifest: 'its list of files cannot be read',
      missing: `${path} is missing`,
      checksum: `${path} is not as it was saved`,
      size: `${path} is not the size it should be`,
      unlisted: `it holds ${path}, which its list does not name`,
      unsafeName: `it holds a file named ${path}, outside the app`,
      unreadable: `${path} cannot be read`,
    }[what.reason];
    // For the reason 'missing' and the path "media/a.jpg", the result reads "This backup is
    // damaged: media/a.jpg is missing", with invisible direction marks around the name.
    return `This backup is damaged: ${detail}`;
  },
  // With 1536 needed and 200 free it ends in "it needs 1,536 MB, 200 MB are free."
  noRoom: (needed, free) =>
    `There is not enough room to restore this backup: it needs ${en(needed)} MB, ${en(free)} MB are free.`,
};

export const backupTextsFr: BackupTexts = {
  backUpEverything: 'Tout sauvegarder',
  backUpEverythingSubtitle: 'Journal, souvenirs, messages et paramètres dans un seul fichier',
  restoreFromBackup: 'Restaurer une sauvegarde',
  restoreFromBackupSubtitle: 'Tout retrouver à partir d’un fichier de sauvegarde',
  undoLastRestore: 'Annuler la dernière restauration',
  undoLastRestoreSubtitle: 'Retrouver vos données telles qu’elles étaient avant',
  backupSaved: 'Sauvegarde enregistrée : ',
  backupFailed: 'La sauvegarde n’a pas pu être faite : ',
  share: 'Partager',
  download: 'Télécharger',
  handOverFailed: 'Impossible de transmettre le fichier : ',
  pickFailed: 'Le fichier n’a pas pu être ouvert : ',
  restored: 'Votre sauvegarde est restaurée',
  undo: 'Annuler',
  undone: 'Vos données sont revenues comme avant la restauration',
  undoFailed: 'La restauration n’a pas pu être annulée : ',
  busy: 'Une sauvegarde ou une restauration est déjà en cours',

  checking: 'Vérification de la sauvegarde…',
  // The article is part of the text, so the date must come without one: "3 mai" gives "Sauvegarde
  // du 3 mai".
  backupOf: (date) => `Sauvegarde du ${date}`,
  exportOf: (date) => `Export du ${date}`,
  exportNote:
    'Un export d’une version précédente : il ne contient que les messages et les souvenirs.',
  journalEntries: 'Entrées du journal',
  memories: 'Souvenirs',
  ownMessages: 'Vos propres messages',
  pictures: 'Photos',
  count: fr,
  // The words after the numbers do not change with the count, so one pattern serves 0, 1 and many.
  comparison: ({ added, same, different }) =>
    `${fr(added)} à ajouter · ${fr(same)} déjà ici · ${fr(different)} dans une autre version ici`,
  differentNote:
    'Ce qui existe ici dans une autre version est gardé deux fois : la vôtre, et celle de la sauvegarde en copie.',
  // Both ends follow a contracted article, "du" and "au", so these dates too must come without
  // their own.
  journalRange: (first, last) => `Journal du ${first} au ${last}`,
  holdsProfile: 'Contient votre nom, votre date de naissance et vos paramètres',
  holdsNoProfile: 'Ne contient ni nom, ni date de naissance, ni paramètres',
  // Whole sentences are kept for the two cases, because more than the noun changes: "n’y est pas
  // (elle manquait" becomes "n’y sont pas (elles manquaient".
  picturesLeftOut: (count) =>
    count === 1
      ? '1 photo de ses éléments n’y est pas (elle manquait, ou était hors de l’application).'
      : `${fr(count)} photos de ses éléments n’y sont pas (elles manquaient, ou étaient hors de l’application).`,
  alsoRestoreSettings: 'Restaurer aussi mon nom, ma date de naissance et mes paramètres',
  addToMyData: 'Ajouter à mes données',
  replaceMyData: 'Remplacer mes données par cette sauvegarde',
  replaceTitle: 'Remplacer vos données ?',
  // "ceux" and "les siens" refer back to the nouns named before them, so changing those nouns may
  // change the agreement here. As in English, the backup's numbers rely on the order journal,
  // memories, messages.
  replaceBody: (here, backup, withSettings) =>
    `Vos entrées du journal (${fr(here.journal)}), vos souvenirs (${fr(here.memories)}) et vos ` +
    `propres messages (${fr(here.ownMessages)}) seront remplacés par ceux de la sauvegarde ` +
    `(${fr(backup.journal)}, ${fr(backup.memories)} et ${fr(backup.ownMessages)})` +
    `${withSettings ? ', et votre nom, votre date de naissance et vos paramètres par les siens' : ''}. ` +
    'Une copie de vos données est gardée avant, pour pouvoir annuler.',
  replace: 'Remplacer',
  cancel: 'Annuler',
  restoring: 'Restauration…',
  restoreFailed: 'La sauvegarde n’a pas pu être restaurée : ',
  dataAsItWas: 'Vos données sont restées telles quelles.',
  chooseAnother: 'Choisir un autre fichier',

  notBackup: 'Ce fichier n’est pas une sauvegarde Solvane',
  newerVersion: 'Cette sauvegarde a été faite par une version plus récente de Solvane',
  // Keeps the same keys as the English table; its sentences follow a colon and speak of the backup
  // as "elle", so a new one has to be feminine where it refers to it.
  damaged: (what) => {
    const path = 'path' in what ? isolated(what.path) : '';
    const detail = {
      archive: 'le fichier est tronqué ou a été modifié',
      manifest: 'sa liste de fichiers est illisible',
      missing: `${path} manque`,
      checksum: `${path} n’est plus tel qu’il a été enregistré`,
      size: `${path} n’a pas la taille attendue`,
      unlisted: `elle contient ${path}, que sa liste ne nomme pas`,
      unsafeName: `elle contient un fichier nommé ${path}, hors de l’application`,
      unreadable: `${path} est illisible`,
    }[what.reason];
    return `Cette sauvegarde est endommagée : ${detail}`;
  },
  // The figures are the same megabytes as in English; only the unit's name changes, to "Mo".
  noRoom: (needed, free) =>
    `Il n’y a pas assez de place pour restaurer cette sauvegarde : il faut ${fr(needed)} Mo, ${fr(free)} Mo sont libres.`,
};

export const backupTextsAr: BackupTexts = {
  backUpEverything: 'نسخ احتياطي لكل شيء',
  backUpEverythingSubtitle: 'اليوميات والذكريات والرسائل والإعدادات في ملف واحد',
  restoreFromBackup: 'استعادة من نسخة احتياطية',
  restoreFromBackupSubtitle: 'استرجاع كل شيء من ملف نسخة احتياطية',
  undoLastRestore: 'التراجع عن آخر استعادة',
  undoLastRestoreSubtitle: 'إرجاع بياناتك كما كانت من قبل',
  backupSaved: 'تم حفظ النسخة الاحتياطية: ',
  backupFailed: 'تعذّر إنشاء النسخة الاحتياطية: ',
  share: 'مشاركة',
  download: 'تنزيل',
  handOverFailed: 'تعذّر تسليم الملف: ',
  pickFailed: 'تعذّر فتح الملف: ',
  restored: 'تمت استعادة نسختك الاحتياطية',
  undo: 'تراجع',
  undone: 'عادت بياناتك كما كانت قبل الاستعادة',
  undoFailed: 'تعذّر التراجع عن الاستعادة: ',
  busy: 'هناك نسخ احتياطي أو استعادة قيد التنفيذ',

  checking: 'جارٍ التحقق من النسخة الاحتياطية…',
  backupOf: (date) => `نسخة احتياطية بتاريخ ${date}`,
  exportOf: (date) => `تصدير بتاريخ ${date}`,
  exportNote: 'تصدير من إصدار أقدم: يحتوي على الرسائل والذكريات فقط.',
  journalEntries: 'مدخلات اليوميات',
  memories: 'الذكريات',
  ownMessages: 'رسائلك الخاصة',
  pictures: 'الصور',
  count: ar,
  // The label comes before its number, after a colon, so no noun has to agree with the count,
  // which in Arabic would take up to six forms.
  comparison: ({ added, same, different }) =>
    `جديد: ${ar(added)} · موجود هنا: ${ar(same)} · مختلف هنا: ${ar(different)}`,
  differentNote: 'ما هو مختلف هنا يُحفظ مرتين: نسختك، ونسخة الاحتياطي كنسخة إضافية.',
  journalRange: (first, last) => `اليوميات من ${first} إلى ${last}`,
  holdsProfile: 'تحتوي على اسمك وتاريخ ميلادك وإعداداتك',
  holdsNoProfile: 'لا تحتوي على اسم أو تاريخ ميلاد أو إعدادات',
  // The count follows a colon here as well, which lets one sentence serve all counts without the
  // branch for 1 that English and French have. A count of 3 is written "٣".
  picturesLeftOut: (count) =>
    `صور غير موجودة فيها من عناصرها: ${ar(count)} (كانت مفقودة أو خارج التطبيق).`,
  alsoRestoreSettings: 'استعادة اسمي وتاريخ ميلادي وإعداداتي أيضًا',
  addToMyData: 'إضافة إلى بياناتي',
  replaceMyData: 'استبدال بياناتي بهذه النسخة',
  replaceTitle: 'استبدال بياناتك؟',
  // Unlike the English and French sentences, this one names the three kinds again for the backup,
  // so a number is read by its label and not by its place. The closing sentence addresses her in
  // the feminine ("لتتمكني"), a form that new wording should keep.
  replaceBody: (here, backup, withSettings) =>
    `سيتم استبدال بياناتك (مدخلات اليوميات: ${ar(here.journal)}، الذكريات: ${ar(here.memories)}، ` +
    `رسائلك: ${ar(here.ownMessages)}) بما في النسخة الاحتياطية (مدخلات اليوميات: ${ar(backup.journal)}، ` +
    `الذكريات: ${ar(backup.memories)}، رسائلك: ${ar(backup.ownMessages)})` +
    `${withSettings ? '، واسمك وتاريخ ميلادك وإعداداتك بما فيها' : ''}. ` +
    'تُحفظ نسخة من بياناتك أولًا، لتتمكني من التراجع.',
  replace: 'استبدال',
  cancel: 'إلغاء',
  restoring: 'جارٍ الاستعادة…',
  restoreFailed: 'تعذّرت استعادة النسخة الاحتياطية: ',
  dataAsItWas: 'بياناتك كما كانت.',
  chooseAnother: 'اختيار ملف آخر',

  notBackup: 'هذا الملف ليس نسخة احتياطية من سولفان',
  newerVersion: 'أُنشئت هذه النسخة الاحتياطية بإصدار أحدث من سولفان',
  damaged: (what) => {
    // The isolation matters most in this language: inside a right-to-left sentence, a path with
    // digits, slashes or dots could otherwise be shown with its parts out of order.
    const path = 'path' in what ? isolated(what.path) : '';
    const detail = {
      archive: 'الملف مقطوع أو تم تغييره',
      manifest: 'تعذّرت قراءة قائمة ملفاتها',
      missing: `${path} مفقود`,
      checksum: `${path} لم يعد كما حُفظ`,
      size: `حجم ${path} ليس كما ينبغي`,
      unlisted: `تحتوي على ${path} الذي لا تذكره قائمتها`,
      unsafeName: `تحتوي على ملف باسم ${path} خارج التطبيق`,
      unreadable: `تعذّرت قراءة ${path}`,
    }[what.reason];
    return `هذه النسخة الاحتياطية تالفة: ${detail}`;
  },
  // The unit is spelled out and keeps one form after both numbers, so no plural choice is needed.
  noRoom: (needed, free) =>
    `لا توجد مساحة كافية لاستعادة هذه النسخة: تحتاج إلى ${ar(needed)} ميغابايت، والمتاح ${ar(free)} ميغابايت.`,
};
