import { type RefObject, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { JournalTexts } from '../l10n/journal_texts';
import type { JournalEntry } from '../models/journal_entry';
import { JournalEmptyState } from './journal_empty_state';
import {
  type JournalFilters,
  type SearchableJournal,
  filterEntries,
  inTimelineOrder,
} from './journal_layout';
import type { JournalQuery } from './journal_query';
import { JournalEntriesView, type ViewMode } from './journal_views';

function useQueryText(query: JournalQuery): string {
  return useSyncExternalStore(query.subscribe, query.get);
}

export interface JournalResultsProps {
  query: JournalQuery;
  journal: SearchableJournal;
  filters: JournalFilters;
  viewMode: ViewMode;
  /** The page's scrolling element, once it is known (`ready`). */
  scrollRef: RefObject<HTMLElement | null>;
  ready: boolean;
  texts: JournalTexts;
  language: SupportedLanguage;
  onTap: (entry: JournalEntry) => void;
  /** Empties the search and clears every filter. */
  onClear: () => void;
}

/**
 * The entries the search and the filters let through; else the words for an empty journal, or
 * for a search that found nothing, with the way back to all of them.
 */
export function JournalResults({ query, filters, ...view }: JournalResultsProps) {
  const text = useQueryText(query);
  // A new entry is laid out in the background, not in the frame of its save.
  const journal = useDeferredValue(view.journal);
  const entries = useMemo(() => filterEntries(journal, text, filters), [journal, text, filters]);
  // What the search and the filters let through keeps the order of the list they read: when that
  // list is in the timeline's order, so is every part of it, which the timeline then need not
  // check at every key. The search reads the store's list of this render; the empty search, the
  // deferred one.
  const source = text === '' ? journal.state : view.journal.state;
  const ordered = useMemo(() => inTimelineOrder(source), [source]);
  if (entries.length === 0) {
    return (
      <JournalEmptyState
        journalIsEmpty={journal.state.length === 0}
        texts={view.texts}
        onClear={view.onClear}
      />
    );
  }
  return (
    view.ready && (
      <JournalEntriesView
        entries={entries}
        inTimelineOrder={ordered}
        viewMode={view.viewMode}
        scrollRef={view.scrollRef}
        texts={view.texts}
        language={view.language}
        onTap={view.onTap}
      />
    )
  );
}
