import { arabicPlural } from './arabic_plural';

/** Texts of the insights screen: the mood calendar, the counts, the streaks and the tags. */
export interface InsightsTexts {
  /** The screen's title, and the name of the journal's button that opens it. */
  readonly insights: string;
  readonly moodCalendar: string;
  readonly lastThirtyDays: string;
  readonly thisYear: string;
  readonly currentStreak: string;
  readonly longestStreak: string;
  /** A run of days, with the count in the language's digits. */
  days(count: number): string;
  readonly topTags: string;
  /** In place of the calendar and the counts while no entry has a mood. */
  readonly noMoodsYet: string;
  readonly noMoodsInPeriod: string;
  readonly noTagsInPeriod: string;
  /** Names of the calendar's arrow buttons. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** Said of a day with entries none of which has a mood. */
  readonly noMood: string;
  /** A calendar day as a screen reader names it: its date, then its mood. */
  dayAndMood(date: string, mood: string): string;
  readonly back: string;
}

export const insightsTextsEn: InsightsTexts = {
  insights: 'Insights',
  moodCalendar: 'Mood calendar',
  lastThirtyDays: 'Last 30 days',
  thisYear: 'This year',
  currentStreak: 'Current streak',
  longestStreak: 'Longest streak',
  days: (count) => (count === 1 ? '1 day' : `${count} days`),
  topTags: 'Top tags',
  noMoodsYet: 'No moods yet: add a mood to your entries to see them here.',
  noMoodsInPeriod: 'No moods in this period',
  noTagsInPeriod: 'No tags in this period',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  noMood: 'No mood',
  dayAndMood: (date, mood) => `${date}, ${mood}`,
  back: 'Back',
};

export const insightsTextsFr: InsightsTexts = {
  insights: 'Statistiques',
  moodCalendar: 'Calendrier des humeurs',
  lastThirtyDays: '30 derniers jours',
  thisYear: 'Cette année',
  currentStreak: 'Série en cours',
  longestStreak: 'Plus longue série',
  // French counts zero and one in the singular.
  days: (count) => `${count} ${count <= 1 ? 'jour' : 'jours'}`,
  topTags: 'Tags les plus utilisés',
  noMoodsYet: "Pas encore d'humeur : ajoutez une humeur à vos entrées pour les voir ici.",
  noMoodsInPeriod: 'Aucune humeur sur cette période',
  noTagsInPeriod: 'Aucun tag sur cette période',
  previousMonth: 'Mois précédent',
  nextMonth: 'Mois suivant',
  noMood: 'Sans humeur',
  dayAndMood: (date, mood) => `${date}, ${mood}`,
  back: 'Retour',
};

export const insightsTextsAr: InsightsTexts = {
  insights: 'إحصائيات',
  moodCalendar: 'تقويم المزاج',
  lastThirtyDays: 'آخر ٣٠ يومًا',
  thisYear: 'هذا العام',
  currentStreak: 'السلسلة الحالية',
  longestStreak: 'أطول سلسلة',
  days: (count) =>
    arabicPlural(count, {
      zero: '{n} يوم',
      one: 'يوم واحد',
      two: 'يومان',
      few: '{n} أيام',
      many: '{n} يومًا',
      other: '{n} يوم',
    }),
  topTags: 'أكثر العلامات استخدامًا',
  noMoodsYet: 'لا توجد حالات مزاجية بعد: أضيفي مزاجًا إلى إدخالاتك لتريها هنا.',
  noMoodsInPeriod: 'لا توجد حالات مزاجية في هذه الفترة',
  noTagsInPeriod: 'لا توجد علامات في هذه الفترة',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  noMood: 'بلا مزاج',
  dayAndMood: (date, mood) => `${date}، ${mood}`,
  back: 'رجوع',
};
