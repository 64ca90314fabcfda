/** What keeps her data safe, said in her language: another window, unreadable files, failures. */

import type { DataUnavailableError } from '../platform/errors';

/** The kinds of data the app keeps, as they are named to her. */
export type DataCollection = DataUnavailableError['collection'];

/**
 * Texts that name a collection are functions, since the words around the name must agree with it
 * in gender and number. Each language therefore builds its own sentence instead of filling a
 * shared template.
 */
export interface DataSafetyTexts {
  /**
   * The title, the body and the useItHere button belong to one notice, shown when another window
   * already has the app open.
   */
  readonly openElsewhereTitle: string;
  readonly openElsewhereBody: string;
  readonly useItHere: string;
  readonly ok: string;
  /** A file that could not be read at all (an I/O error): nothing was changed. */
  unreadable(collection: DataCollection): string;
  /** Some records of a file could not be read; the original is kept in the app's files. */
  recovered(collection: DataCollection, count: number): string;
  /** A file that could not be read at all as JSON; it is kept in the app's files. */
  recoveredNone(collection: DataCollection): string;
  /** A save refused because its file could not be read first. */
  readonly unreadableFile: string;
  /** A change refused because another window works on her data. */
  readonly openElsewhereError: string;
  /** A change refused because another window changed the file since it was read. */
  readonly changedElsewhereError: string;
  /**
   * These three go together: the body tells her to restart, and restart is the label for doing so.
   */
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly restart: string;
}

export const dataSafetyTextsEn: DataSafetyTexts = {
  openElsewhereTitle: 'Solvane is open in another window',
  openElsewhereBody: 'To keep your data safe, Solvane works in one window at a time.',
  useItHere: 'Use it here',
  ok: 'OK',
  // The collection picks the opening words from the object written inside the template. Every
  // collection needs a key in each such lookup of the three languages, as a missing one would
  // print "undefined" in the sentence.
  unreadable: (collection) =>
    `${{ journal: 'Your journal', memories: 'Your memories', messages: 'Your messages', settings: 'Your settings' }[collection]} could not be read, so nothing was changed. Solvane will try again the next time you open it.`,
  // For example, 'memories' with a count of 3 gives "3 memories could not be read. They are kept
  // safe in the app's files, and everything else is here."
  recovered: (collection, count) => {
    const [one, many] = {
      journal: ['journal entry', 'journal entries'],
      memories: ['memory', 'memories'],
      messages: ['message', 'messages'],
      settings: ['setting', 'settings'],
    }[collection];
    // The whole sentence is chosen, not just the noun, because the pronoun and verb change too:
    // "It is kept" for one record, "They are kept" for several.
    return count === 1
      ? `1 ${one} could not be read. It is kept safe in the app's files, and everything else is here.`
      : `${count} ${many} could not be read. They are kept safe in the app's files, and everything else is here.`;
  },
  // The subject is the file, singular for each collection, so "It is kept" fits all four.
  recoveredNone: (collection) =>
    `${{ journal: 'Your journal file', memories: 'Your memories file', messages: 'Your messages file', settings: 'Your settings file' }[collection]} could not be read. It is kept safe in the app's files.`,
  unreadableFile: 'The file could not be read, so nothing was changed.',
  openElsewhereError: 'Solvane is open in another window, so this change was not saved.',
  changedElsewhereError: 'Your data was changed in another window, so this change was not saved.',
  errorTitle: 'Something went wrong',
  errorBody: 'Solvane met an unexpected problem. Your data is safe: restart to go on.',
  restart: 'Restart',
};

export const dataSafetyTextsFr: DataSafetyTexts = {
  openElsewhereTitle: 'Solvane est ouvert dans une autre fenêtre',
  openElsewhereBody:
    'Pour protéger vos données, Solvane ne fonctionne que dans une fenêtre à la fois.',
  useItHere: "L'utiliser ici",
  ok: 'OK',
  // The verb is part of the lookup because it follows the noun: "Votre journal n'a pas pu être
  // lu", but "Vos souvenirs n'ont pas pu être lus". Only the end of the sentence is shared.
  unreadable: (collection) =>
    `${{ journal: "Votre journal n'a pas pu être lu", memories: "Vos souvenirs n'ont pas pu être lus", messages: "Vos messages n'ont pas pu être lus", settings: "Vos paramètres n'ont pas pu être lus" }[collection]} : rien n'a été modifié. Solvane réessaiera à la prochaine ouverture.`,
  // Noun, participle and pronoun must agree, so each fragment runs on into the second sentence and
  // stops after "gardé" in its right form. The shared ending then needs no agreement.
  recovered: (collection, count) => {
    if (count === 1) {
      // "Entrée" is feminine, hence "lue", "Elle" and "gardée"; the other three nouns are
      // masculine.
      const one = {
        journal: "1 entrée du journal n'a pas pu être lue. Elle est gardée",
        memories: "1 souvenir n'a pas pu être lu. Il est gardé",
        messages: "1 message n'a pas pu être lu. Il est gardé",
        settings: "1 paramètre n'a pas pu être lu. Il est gardé",
      }[collection];
      return `${one} en lieu sûr dans les fichiers de l'application ; tout le reste est là.`;
    }
    // The same agreement in the plural: 2 journal entries give "2 entrées du journal n'ont pas pu
    // être lues. Elles sont gardées", followed by the ending that the singular uses too.
    const many = {
      journal: `${count} entrées du journal n'ont pas pu être lues. Elles sont gardées`,
      memories: `${count} souvenirs n'ont pas pu être lus. Ils sont gardés`,
      messages: `${count} messages n'ont pas pu être lus. Ils sont gardés`,
      settings: `${count} paramètres n'ont pas pu être lus. Ils sont gardés`,
    }[collection];
    return `${many} en lieu sûr dans les fichiers de l'application ; tout le reste est là.`;
  },
  // "Le fichier" is the subject whatever it holds, so one masculine singular verb serves all the
  // collections.
  recoveredNone: (collection) =>
    `${{ journal: 'Le fichier de votre journal', memories: 'Le fichier de vos souvenirs', messages: 'Le fichier de vos messages', settings: 'Le fichier de vos paramètres' }[collection]} n'a pas pu être lu. Il est gardé en lieu sûr dans les fichiers de l'application.`,
  unreadableFile: "Le fichier n'a pas pu être lu : rien n'a été modifié.",
  openElsewhereError:
    "Solvane est ouvert dans une autre fenêtre : cette modification n'a pas été enregistrée.",
  changedElsewhereError:
    "Vos données ont été modifiées dans une autre fenêtre : cette modification n'a pas été enregistrée.",
  errorTitle: 'Un problème est survenu',
  errorBody:
    'Solvane a rencontré un problème inattendu. Vos données sont en sécurité : redémarrez pour continuer.',
  restart: 'Redémarrer',
};

/**
 * The position of each digit is its value, so the order must stay from zero to nine.
 */
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';
/**
 * Replaces each digit of the decimal text by the one at its position: 12 becomes "١٢". The pattern
 * matches only 0 to 9, so the fallback to the digit itself just covers the type of an indexed
 * read.
 */
const arabicNumber = (count: number) =>
  String(count).replace(/[0-9]/g, (digit) => arabicDigits[Number(digit)] ?? digit);

/**
 * The instructions here address her in the feminine, as in "استخدميها" and "أعيدي"; new texts in
 * this set should keep to it.
 */
export const dataSafetyTextsAr: DataSafetyTexts = {
  openElsewhereTitle: 'سولفان مفتوحة في نافذة أخرى',
  openElsewhereBody: 'حفاظًا على بياناتك، تعمل سولفان في نافذة واحدة فقط في كل مرة.',
  useItHere: 'استخدميها هنا',
  ok: 'حسنًا',
  // The verb agrees with "قراءة" (the reading), not with the collection, so the lookup needs to
  // hold only the noun.
  unreadable: (collection) =>
    `تعذّرت قراءة ${{ journal: 'يومياتك', memories: 'ذكرياتك', messages: 'رسائلك', settings: 'إعداداتك' }[collection]}، لذلك لم يتغيّر شيء. ستحاول سولفان مجددًا عند فتحها في المرة القادمة.`,
  // Several records are put as a number "of the" records, which avoids the Arabic plural forms
  // that change with the count: 3 memories become "٣ من الذكريات".
  recovered: (collection, count) => {
    const [one, many] = {
      journal: ['مدخل واحد من اليوميات', 'من مدخلات اليوميات'],
      memories: ['ذكرى واحدة', 'من الذكريات'],
      messages: ['رسالة واحدة', 'من الرسائل'],
      settings: ['إعداد واحد', 'من الإعدادات'],
    }[collection];
    // One record is said in words, without a digit; any other count goes through arabicNumber
    // first.
    const what = count === 1 ? one : `${arabicNumber(count)} ${many}`;
    return `تعذّرت قراءة ${what}. هي محفوظة بأمان في ملفات التطبيق، وكل ما عداها موجود هنا.`;
  },
  recoveredNone: (collection) =>
    `تعذّرت قراءة ملف ${{ journal: 'يومياتك', memories: 'ذكرياتك', messages: 'رسائلك', settings: 'إعداداتك' }[collection]}. وهو محفوظ بأمان في ملفات التطبيق.`,
  unreadableFile: 'تعذّرت قراءة الملف، لذلك لم يتغيّر شيء.',
  openElsewhereError: 'سولفان مفتوحة في نافذة أخرى، لذلك لم يُحفظ هذا التغيير.',
  changedElsewhereError: 'تغيّرت بياناتك في نافذة أخرى، لذلك لم يُحفظ هذا التغيير.',
  errorTitle: 'حدث خطأ ما',
  errorBody: 'واجهت سولفان مشكلة غير متوقعة. بياناتك في أمان: أعيدي التشغيل للمتابعة.',
  restart: 'إعادة التشغيل',
};
