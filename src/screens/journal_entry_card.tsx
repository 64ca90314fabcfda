import { IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { type KeyboardEvent, memo } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodEmojis } from '../l10n/mood_label';
import type { DateTime } from '../models/date_time';
import type { JournalEntry } from '../models/journal_entry';
import { InlineIcon } from '../widgets/inline_icon';
import { brokenImage } from '../widgets/picture_icons';
import { StoredPicture } from '../widgets/stored_picture';
import './journal_chips.css';
import './journal_entry_card.css';

/** A square that stands in for a picture that cannot be decoded. */
export function BrokenPicture({ className }: { className: string }) {
  return (
    <div className={`${className} journal-broken-picture`} aria-hidden="true">
      <IonIcon icon={brokenImage} />
    </div>
  );
}

/**
 * Pictures side by side, scrolling sideways, cropped to squares. A picture whose file is gone
 * takes no space.
 */
export function PictureStrip({
  paths,
  className,
  scrollable = false,
  thumbnails = false,
}: {
  paths: readonly string[];
  className: string;
  /** Shows the pictures' thumbnails, for a card. */
  thumbnails?: boolean;
  /** Reachable by keyboard, for a strip that may be wider than its box. */
  scrollable?: boolean;
}) {
  return (
    <div className="journal-picture-strip" {...(scrollable ? { tabIndex: 0 } : {})}>
      {paths.map((path, index) => (
        <StoredPicture
          // A path may repeat; its position tells the copies apart.
          key={`${index}:${path}`}
          path={path}
          className={className}
          thumbnail={thumbnails}
          whenBroken={<BrokenPicture className={className} />}
        />
      ))}
    </div>
  );
}

/**
 * The "#tag" chips of an entry, each keyed by its place: a card that shows another entry (a key
 * of a search) keeps its chips and changes their texts.
 */
export function TagChips({ tags }: { tags: readonly string[] }) {
  return (
    <div className="journal-tags">
      {tags.map((tag, index) => (
        <span key={index} className="journal-tag">
          <bdi>#{tag}</bdi>
        </span>
      ))}
    </div>
  );
}

const shortDates = new Map<SupportedLanguage, WeakMap<DateTime, string>>();

/** A card's date, formatted once per date and language: a search shows new cards at every key. */
function shortDate(date: DateTime, language: SupportedLanguage): string {
  let dates = shortDates.get(language);
  if (!dates) shortDates.set(language, (dates = new WeakMap()));
  let text = dates.get(date);
  if (text === undefined) {
    text = formatDate(date, 'shortDate', language);
    dates.set(date, text);
  }
  return text;
}

export interface JournalEntryCardProps {
  entry: JournalEntry;
  /** The grid's card: one title line, no content and no pictures, two tags. */
  compact?: boolean;
  texts: JournalTexts;
  language: SupportedLanguage;
  onTap: (entry: JournalEntry) => void;
}

/**
 * One entry of the timeline, the grid or the list; tapping it opens the entry. A search renders
 * the list again at every keystroke: a card whose entry stays in its place is not rendered again,
 * and one whose place shows another entry keeps its elements.
 */
export const JournalEntryCard = memo(function JournalEntryCard({
  entry,
  compact = false,
  texts,
  language,
  onTap,
}: JournalEntryCardProps) {
  const open = () => onTap(entry);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  const tags = entry.tags.slice(0, compact ? 2 : 5);
  return (
    <div
      className={`journal-card${compact ? ' compact' : ''}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="journal-card-title-row">
        <span className="journal-card-title" dir="auto">
          {entry.title}
        </span>
        {entry.mood && (
          <span className="journal-card-mood" role="img" aria-label={texts.moodNames[entry.mood]}>
            {moodEmojis[entry.mood]}
          </span>
        )}
      </div>
      {!compact && (
        <p className="journal-card-content" dir="auto">
          {entry.content}
        </p>
      )}
      {!compact && entry.imagePaths.length > 0 && (
        <PictureStrip
          paths={entry.imagePaths.slice(0, 3)}
          className="journal-card-picture"
          thumbnails
        />
      )}
      {tags.length > 0 && <TagChips tags={tags} />}
      <div className="journal-card-footer">
        <InlineIcon icon={calendarOutline} />
        <span className="journal-card-date">{shortDate(entry.date, language)}</span>
        {entry.location !== undefined && (
          <span className="journal-card-location">
            <InlineIcon icon={locationOutline} />
            <span className="journal-card-location-text" dir="auto">
              {entry.location}
            </span>
          </span>
        )}
      </div>
    </div>
  );
});
