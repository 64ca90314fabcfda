/*
 * Holds the wording of the home screen in English, French and Arabic, one object per language with
 * the same shape. All are fixed strings except the countdown to the birthday, which takes a number
 * of days. Arabic passes that number through withArabicDigits, so its digits match the script
 * around them.
 */
import { withArabicDigits } from './numbers';

/** Texts of the home screen and its birthday card. */
export interface HomeTexts {
  readonly messageOfTheDay: string;
  readonly memories: string;
  readonly journal: string;
  readonly surprise: string;
  readonly settings: string;
  /**
   * These three are for the day itself; the birthday texts after them are for the days before it.
   */
  readonly happyBirthday: string;
  readonly todayIsYourBirthday: string;
  readonly enjoySpecialDay: string;
  readonly upcomingBirthday: string;
  readonly birthdayTomorrow: string;
  /**
   * The noun is plural whatever the count, since the day before has its own text in
   * birthdayTomorrow.
   */
  birthdayInDays(count: number): string;
}

export const homeTextsEn: HomeTexts = {
  messageOfTheDay: 'Message of the day',
  memories: 'Memories',
  journal: 'Journal',
  surprise: 'Surprise',
  settings: 'Settings',
  happyBirthday: 'Happy Birthday!',
  todayIsYourBirthday: 'Today is your birthday! 🎉',
  enjoySpecialDay: 'Enjoy this special day.',
  upcomingBirthday: 'Upcoming Birthday',
  birthdayTomorrow: 'Your birthday is tomorrow!',
  birthdayInDays: (count) => `Your birthday is in ${count} days`,
};

export const homeTextsFr: HomeTexts = {
  messageOfTheDay: 'Message du jour',
  memories: 'Souvenirs',
  journal: 'Journal',
  surprise: 'Surprise',
  settings: 'Paramètres',
  happyBirthday: 'Joyeux anniversaire !',
  todayIsYourBirthday: "Aujourd'hui c'est votre anniversaire ! 🎉",
  enjoySpecialDay: 'Profitez de cette journée spéciale.',
  upcomingBirthday: 'Anniversaire à venir',
  birthdayTomorrow: 'Votre anniversaire est demain !',
  birthdayInDays: (count) => `Votre anniversaire est dans ${count} jours`,
};

export const homeTextsAr: HomeTexts = {
  messageOfTheDay: 'رسالة اليوم',
  memories: 'الذكريات',
  journal: 'المذكرة',
  surprise: 'مفاجأة',
  settings: 'الإعدادات',
  happyBirthday: 'عيد ميلاد سعيد!',
  todayIsYourBirthday: 'اليوم هو عيد ميلادك! 🎉',
  enjoySpecialDay: 'استمتعي بهذا اليوم الخاص.',
  upcomingBirthday: 'عيد ميلاد قادم',
  birthdayTomorrow: 'عيد ميلادك غداً!',
  // A count of 5 is written "٥"; English and French insert the number as it is.
  birthdayInDays: (count) => `عيد ميلادك بعد ${withArabicDigits(count)} أيام`,
};
