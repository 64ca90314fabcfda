/*
 * Checks the texts whose wording changes with a number, the runs of days and the years gone by, in
 * English, French and Arabic. Each row gives one count and the exact text expected in each
 * language.
 */
import { describe, expect, it } from 'vitest';
import { insightsTextsAr, insightsTextsEn, insightsTextsFr } from './insights_texts';
import { onThisDayTextsAr, onThisDayTextsEn, onThisDayTextsFr } from './on_this_day_texts';

describe('texts with a count', () => {
  // The counts reach each Arabic form: 0, 1 and 2 have their own, 3 and 10 bound the few, 11
  // starts the many, and 100 takes the last. Zero also checks the French singular.
  it.each([
    { count: 0, en: '0 days', fr: '0 jour', ar: '٠ يوم' },
    { count: 1, en: '1 day', fr: '1 jour', ar: 'يوم واحد' },
    { count: 2, en: '2 days', fr: '2 jours', ar: 'يومان' },
    { count: 3, en: '3 days', fr: '3 jours', ar: '٣ أيام' },
    { count: 10, en: '10 days', fr: '10 jours', ar: '١٠ أيام' },
    { count: 11, en: '11 days', fr: '11 jours', ar: '١١ يومًا' },
    { count: 100, en: '100 days', fr: '100 jours', ar: '١٠٠ يوم' },
  ])('a run of $count days', ({ count, en, fr, ar }) => {
    expect([
      insightsTextsEn.days(count),
      insightsTextsFr.days(count),
      insightsTextsAr.days(count),
    ]).toEqual([en, fr, ar]);
  });

  it.each([
    { count: 1, en: '1 year ago', fr: 'Il y a 1 an', ar: 'قبل سنة' },
    { count: 2, en: '2 years ago', fr: 'Il y a 2 ans', ar: 'قبل سنتين' },
    { count: 5, en: '5 years ago', fr: 'Il y a 5 ans', ar: 'قبل ٥ سنوات' },
    { count: 12, en: '12 years ago', fr: 'Il y a 12 ans', ar: 'قبل ١٢ سنة' },
  ])('$count years ago', ({ count, en, fr, ar }) => {
    expect([
      onThisDayTextsEn.yearsAgo(count),
      onThisDayTextsFr.yearsAgo(count),
      onThisDayTextsAr.yearsAgo(count),
    ]).toEqual([en, fr, ar]);
  });
});
