import { IonIcon } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodLabel } from '../l10n/mood_label';
import { IconButton } from '../widgets/icon_button';
import { type JournalFilters, isFilterActive } from './journal_layout';
import type { JournalQuery } from './journal_query';

export interface JournalSearchBarProps {
  query: JournalQuery;
  filters: JournalFilters;
  onFiltersChange: (filters: JournalFilters) => void;
  texts: JournalTexts;
  language: SupportedLanguage;
}

/**
 * The label is also the chip's React key and part of the remove button's spoken name, so labels
 * shown together must differ.
 */
interface FilterChip {
  readonly label: string;
  readonly clear: () => void;
}

/** The filters in force as chips: the mood, the tag, then the dates ("Dec 20, 2026 - ..."). */
function filterChips(
  filters: JournalFilters,
  change: (filters: JournalFilters) => void,
  texts: JournalTexts,
  language: SupportedLanguage,
): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filters.mood) {
    chips.push({
      label: moodLabel(filters.mood, texts),
      // Copies the filters of this render with one field emptied, so removing the mood leaves the
      // tag and the dates in force.
      clear: () => change({ ...filters, mood: undefined }),
    });
  }
  // Compared with undefined, as in `isFilterActive`, so an empty tag still gets a chip, '#', by
  // which it can be removed, although it filters nothing.
  if (filters.tag !== undefined) {
    chips.push({ label: `#${filters.tag}`, clear: () => change({ ...filters, tag: undefined }) });
  }
  // Both dates share one chip and are cleared together. With a start day alone the open end is
  // shown as dots, as in 'Dec 20, 2026 - ...'.
  if (filters.startDate || filters.endDate) {
    const day = (date: JournalFilters['startDate']) =>
      date ? formatDate(date, 'shortDate', language) : '...';
    chips.push({
      label: `${day(filters.startDate)} - ${day(filters.endDate)}`,
      clear: () => change({ ...filters, startDate: undefined, endDate: undefined }),
    });
  }
  return chips;
}

/**
 * Shows the text in the field, which takes the page's direction while it is empty (so that the
 * hint reads the right way) and its text's own once she types.
 */
function showText(field: HTMLInputElement, text: string): void {
  if (field.value !== text) field.value = text;
  if (text === '') field.removeAttribute('dir');
  else if (field.dir !== 'auto') field.dir = 'auto';
}

/**
 * The search field above the journal, and the filters in force as chips that clear them. The
 * field keeps its own text, so that a keystroke renders the results only; it follows the query
 * when that is set from elsewhere (its clear button, the results' way back to all entries).
 */
export function JournalSearchBar(props: JournalSearchBarProps) {
  const { query, filters, texts } = props;
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      if (input.current) showText(input.current, query.get());
    };
    follow();
    return query.subscribe(follow);
  }, [query]);
  return (
    <div className="journal-tools" role="search" aria-label={texts.searchJournal}>
      <div className="journal-search">
        <IonIcon icon={searchIcon} aria-hidden="true" className="journal-search-icon" />
        <input
          ref={input}
          className="journal-search-input"
          type="text"
          enterKeyHint="search"
          placeholder={texts.searchJournal}
          aria-label={texts.searchJournal}
          onChange={(event) => {
            showText(event.target, event.target.value);
            query.set(event.target.value);
          }}
        />
        {/* Hidden by its style while the field is empty. */}
        <IconButton
          className="journal-icon-button journal-search-clear"
          icon={close}
          label={texts.clearText}
          onClick={() => query.set('')}
        />
      </div>
      {isFilterActive(filters) && (
        <div className="journal-chips">
          {filterChips(filters, props.onFiltersChange, texts, props.language).map((chip) => (
            <span className="journal-chip" key={chip.label}>
              <bdi>{chip.label}</bdi>
              <IconButton
                className="journal-chip-remove"
                icon={close}
                label={`${texts.delete} ${chip.label}`}
                title={texts.delete}
                onClick={chip.clear}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
