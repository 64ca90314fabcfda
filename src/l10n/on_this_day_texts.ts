import { arabicPlural } from './arabic_plural';

/** Texts of the home screen's card of what happened on this day in earlier years. */
export interface OnThisDayTexts {
  readonly onThisDay: string;
  /** How long ago, with the count in the language's digits. */
  yearsAgo(count: number): string;
  /** Shows the next of the day's memories and entries. */
  readonly more: string;
}

export const onThisDayTextsEn: OnThisDayTexts = {
  onThisDay: 'On this day',
  yearsAgo: (count) => (count === 1 ? '1 year ago' : `${count} years ago`),
  more: 'More',
};

export const onThisDayTextsFr: OnThisDayTexts = {
  onThisDay: 'Ce jour-là',
  yearsAgo: (count) => `Il y a ${count} ${count <= 1 ? 'an' : 'ans'}`,
  more: 'Suivant',
};

export const onThisDayTextsAr: OnThisDayTexts = {
  onThisDay: 'في مثل هذا اليوم',
  yearsAgo: (count) =>
    arabicPlural(count, {
      zero: 'هذا العام',
      one: 'قبل سنة',
      two: 'قبل سنتين',
      few: 'قبل {n} سنوات',
      many: 'قبل {n} سنة',
      other: 'قبل {n} سنة',
    }),
  more: 'التالي',
};
