/*
 * Draws the search input and a row of removable chips for the active filters. The bar keeps no
 * state: the query and the filters come in as props, and an edit goes out through the callbacks,
 * to show once the parent passes the new value back. `filterChips` pairs a label with a function
 * that clears its part of the filters, so the markup need not know which filter a chip stands for.
 */
import { IonIcon } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodLabel } from '../l10n/mood_label';
import { IconButton } from '../widgets/icon_button';
import { type JournalFilters, isFilterActive } from './journal_layout';

export interface JournalSearchBarProps {
  query: string;
  onQueryChange: (query: string) => void;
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

/** The search field above the journal, and the filters in force as chips that clear them. */
export function JournalSearchBar(props: JournalSearchBarProps) {
  const { query, filters, texts } = props;
  return (
    <div className="journal-tools" role="search" aria-label={texts.searchJournal}>
      <div className="journal-search">
        <IonIcon icon={searchIcon} aria-hidden="true" className="journal-search-icon" />
        <input
          className="journal-search-input"
          type="text"
          enterKeyHint="search"
          // An empty field takes the page's direction, so the hint reads the right way.
          dir={query === '' ? undefined : 'auto'}
          placeholder={texts.searchJournal}
          aria-label={texts.searchJournal}
          value={query}
          onChange={(event) => props.onQueryChange(event.target.value)}
        />
        {query !== '' && (
          <IconButton
            className="journal-icon-button"
            icon={close}
            label={texts.clearText}
            onClick={() => props.onQueryChange('')}
          />
        )}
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
