import { withArabicDigits } from './numbers';

/**
 * Names of buttons that show only an icon and are the same on every screen (the back arrow), and
 * of buttons that repeat along a list: each of those says which item it acts on.
 */
export interface AccessibleNameTexts {
  readonly back: string;
  /** "Listen: Hello Lina…", an action and the item it acts on. */
  forItem(action: string, item: string): string;
  /** "Remove picture 2 of 3". */
  removePicture(position: number, count: number): string;
  /** The names the date and time pickers give their own buttons and wheels (in English). */
  readonly pickers: PickerNames;
}

export interface PickerNames {
  readonly showYears: string;
  readonly hideYears: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** Today's day in the calendar, "Today, Sunday, December 20". */
  today(day: string): string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly dayPeriod: string;
}

/** The item's first words, at most `max` characters, then "…" when there is more. */
export function excerpt(text: string, max = 40): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const named = (action: string, item: string, separator: string) =>
  item.trim() === '' ? action : `${action}${separator}${excerpt(item)}`;

export const accessibleNameTextsEn: AccessibleNameTexts = {
  back: 'Back',
  forItem: (action, item) => named(action, item, ': '),
  removePicture: (position, count) => `Remove picture ${position} of ${count}`,
  pickers: {
    showYears: 'Show year picker',
    hideYears: 'Hide year picker',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    today: (day) => `Today, ${day}`,
    year: 'Select a year',
    month: 'Select a month',
    day: 'Select a day',
    hour: 'Select an hour',
    minute: 'Select a minute',
    dayPeriod: 'Select a day period',
  },
};

export const accessibleNameTextsFr: AccessibleNameTexts = {
  back: 'Retour',
  forItem: (action, item) => named(action, item, '\u00a0: '),
  removePicture: (position, count) => `Retirer la photo ${position} sur ${count}`,
  pickers: {
    showYears: 'Afficher les années',
    hideYears: 'Masquer les années',
    previousMonth: 'Mois précédent',
    nextMonth: 'Mois suivant',
    today: (day) => `Aujourd'hui, ${day}`,
    year: "Choisir l'année",
    month: 'Choisir le mois',
    day: 'Choisir le jour',
    hour: "Choisir l'heure",
    minute: 'Choisir les minutes',
    dayPeriod: 'Choisir matin ou après-midi',
  },
};

export const accessibleNameTextsAr: AccessibleNameTexts = {
  back: 'رجوع',
  forItem: (action, item) => named(action, item, ': '),
  removePicture: (position, count) =>
    `إزالة الصورة ${withArabicDigits(position)} من ${withArabicDigits(count)}`,
  pickers: {
    showYears: 'إظهار السنوات',
    hideYears: 'إخفاء السنوات',
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    today: (day) => `اليوم، ${day}`,
    year: 'اختيار السنة',
    month: 'اختيار الشهر',
    day: 'اختيار اليوم',
    hour: 'اختيار الساعة',
    minute: 'اختيار الدقائق',
    dayPeriod: 'اختيار الصباح أو المساء',
  },
};
