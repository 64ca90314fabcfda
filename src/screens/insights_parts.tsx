import type { CSSProperties } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { InsightsTexts } from '../l10n/insights_texts';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodEmojis } from '../l10n/mood_label';
import { formatCount } from '../l10n/number_format';
import type { MoodCount, TagCount } from '../models/journal_insights';
import { moodColors } from '../widgets/mood_colors';

/**
 * The moods of a period as bars, most frequent first. The bars are drawn for the eye; the list
 * itself, a mood's name and its count on each line, is what a screen reader reads.
 */
export function MoodBars(props: {
  counts: readonly MoodCount[];
  labelledBy: string;
  emptyText: string;
  journalTexts: JournalTexts;
  language: SupportedLanguage;
}) {
  const { counts, journalTexts, language } = props;
  if (counts.length === 0) return <p className="insights-none">{props.emptyText}</p>;
  const most = Math.max(...counts.map((count) => count.count));
  return (
    <ul className="mood-bars" aria-labelledby={props.labelledBy}>
      {counts.map(({ mood, count }) => (
        <li key={mood} className="mood-bar-row">
          <span className="mood-bar-label">
            <span aria-hidden="true">{moodEmojis[mood]}</span> {journalTexts.moodNames[mood]}
          </span>
          <span className="mood-bar-track" aria-hidden="true">
            <span
              className="mood-bar"
              style={
                {
                  '--mood-color': moodColors[mood],
                  '--bar-share': `${(100 * count) / most}%`,
                } as CSSProperties
              }
            />
          </span>
          <span className="mood-bar-count">{formatCount(count, language)}</span>
        </li>
      ))}
    </ul>
  );
}

/** Her current run of days with an entry, and her longest. */
export function Streaks(props: { current: number; longest: number; texts: InsightsTexts }) {
  const { texts } = props;
  return (
    <dl className="insights-streaks">
      <div className="insights-streak">
        <dt>{texts.currentStreak}</dt>
        <dd>{texts.days(props.current)}</dd>
      </div>
      <div className="insights-streak">
        <dt>{texts.longestStreak}</dt>
        <dd>{texts.days(props.longest)}</dd>
      </div>
    </dl>
  );
}

/** The most used tags with their counts; a tap opens the journal on the tag. */
export function TopTags(props: {
  tags: readonly TagCount[];
  labelledBy: string;
  texts: InsightsTexts;
  language: SupportedLanguage;
  onOpen: (tag: string) => void;
}) {
  if (props.tags.length === 0) return <p className="insights-none">{props.texts.noTagsInPeriod}</p>;
  return (
    <ul className="insights-tags" aria-labelledby={props.labelledBy}>
      {props.tags.map(({ tag, count }) => (
        <li key={tag}>
          <button type="button" className="insights-tag" onClick={() => props.onOpen(tag)}>
            <bdi>#{tag}</bdi>{' '}
            <span className="insights-tag-count">{formatCount(count, props.language)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
