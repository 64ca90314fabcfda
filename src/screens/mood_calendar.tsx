import { chevronBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, useId, useMemo } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatLongDate, intlLocale } from '../l10n/date_format';
import type { InsightsTexts } from '../l10n/insights_texts';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodEmojis } from '../l10n/mood_label';
import { formatCount } from '../l10n/number_format';
import { firstDayOfWeek } from '../l10n/week_start';
import { type DayNumber, calendarDateOf, monthWeeks, weekdaysFrom } from '../models/calendar_day';
import { DateTime } from '../models/date_time';
import type { DaySummary } from '../models/journal_insights';
import { IconButton } from '../widgets/icon_button';
import { moodColors } from '../widgets/mood_colors';
import { useSwipe } from '../widgets/swipe';
import './mood_calendar.css';

export interface MoodCalendarProps {
  year: number;
  month: number;
  days: ReadonlyMap<DayNumber, DaySummary>;
  today: DayNumber;
  selected: DayNumber | undefined;
  texts: InsightsTexts;
  journalTexts: JournalTexts;
  language: SupportedLanguage;
  /** A month forward (1) or back (-1). */
  onMonthChange: (step: 1 | -1) => void;
  onSelect: (day: DayNumber) => void;
}

/** The long date of a day in her language: "June 5, 2025", "5 juin 2025", "٥ يونيو ٢٠٢٥". */
export function dayName(day: DayNumber, language: SupportedLanguage): string {
  const { year, month, day: date } = calendarDateOf(day);
  return formatLongDate(DateTime.local(year, month, date), language);
}

function monthTitle(year: number, month: number, language: SupportedLanguage): string {
  const title = new Intl.DateTimeFormat(intlLocale(language), {
    month: 'long',
    year: 'numeric',
  }).format(new Date(year, month - 1, 1));
  // French names its months in small letters; as a heading it takes a capital.
  return title.charAt(0).toLocaleUpperCase(intlLocale(language)) + title.slice(1);
}

/**
 * The week's day names in the order of her weeks: a short one shown, one letter where the columns
 * are too narrow for it (larger text), the whole one said.
 */
function weekdayNames(
  language: SupportedLanguage,
): { short: string; narrow: string; long: string }[] {
  const locale = intlLocale(language);
  const narrow = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // Arabic's short names are its whole names, too wide for a column: one letter is shown.
  const short = language === 'ar' ? narrow : new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const long = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  // 1 June 2025 was a Sunday, weekday 0.
  return weekdaysFrom(firstDayOfWeek(language)).map((weekday) => {
    const date = new Date(2025, 5, 1 + weekday);
    return { short: short.format(date), narrow: narrow.format(date), long: long.format(date) };
  });
}

/**
 * One month as a grid of days, her weeks in the order of her language (and from right to left in
 * Arabic, which the grid gets from the page's direction). A day with entries is tinted with the
 * mood of its latest entry and can be chosen; a day without is plain.
 */
export function MoodCalendar(props: MoodCalendarProps) {
  const { year, month, days, selected, texts, journalTexts, language } = props;
  const titleId = useId();
  const weeks = useMemo(
    () => monthWeeks(year, month, firstDayOfWeek(language)),
    [year, month, language],
  );
  const weekdays = useMemo(() => weekdayNames(language), [language]);
  const swipe = useSwipe(language === 'ar', props.onMonthChange);

  function cell(day: DayNumber | undefined, index: number) {
    if (day === undefined) return <td key={`blank-${index}`} className="mood-calendar-blank" />;
    const summary = days.get(day);
    const number = formatCount(calendarDateOf(day).day, language);
    const today = day === props.today ? ' today' : '';
    if (!summary) {
      return (
        <td key={day} {...(today ? { 'aria-current': 'date' as const } : {})}>
          <span className={`mood-day${today}`} aria-hidden="true">
            {number}
          </span>
          <span className="mood-day-name">{dayName(day, language)}</span>
        </td>
      );
    }
    const mood = summary.mood;
    const moodText = mood ? journalTexts.moodNames[mood] : texts.noMood;
    return (
      <td key={day}>
        <button
          type="button"
          className={`mood-day with-entries${mood ? ' with-mood' : ''}${today}`}
          style={mood ? ({ '--mood-color': moodColors[mood] } as CSSProperties) : undefined}
          aria-label={texts.dayAndMood(dayName(day, language), moodText)}
          aria-pressed={selected === day}
          {...(today ? { 'aria-current': 'date' as const } : {})}
          onClick={() => props.onSelect(day)}
        >
          <span className="mood-day-number">{number}</span>
          <span className="mood-day-emoji" aria-hidden="true">
            {mood ? moodEmojis[mood] : '•'}
          </span>
        </button>
      </td>
    );
  }

  return (
    <div className="mood-calendar">
      <div className="mood-calendar-bar">
        <IconButton
          className="mood-calendar-turn"
          icon={chevronBack}
          label={texts.previousMonth}
          onClick={() => props.onMonthChange(-1)}
        />
        <h3 id={titleId} className="mood-calendar-title" aria-live="polite">
          {monthTitle(year, month, language)}
        </h3>
        <IconButton
          className="mood-calendar-turn"
          icon={chevronForward}
          label={texts.nextMonth}
          onClick={() => props.onMonthChange(1)}
        />
      </div>
      <table className="mood-calendar-grid" aria-labelledby={titleId} {...swipe}>
        <thead>
          <tr>
            {weekdays.map((weekday) => (
              <th key={weekday.long} scope="col">
                <abbr title={weekday.long}>
                  <span className="mood-weekday-short">{weekday.short}</span>
                  <span className="mood-weekday-narrow">{weekday.narrow}</span>
                </abbr>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week.find((day) => day !== undefined)}>{week.map(cell)}</tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
