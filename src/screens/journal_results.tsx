import { type RefObject, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { JournalTexts } from '../l10n/journal_texts';
import type { JournalEntry } from '../models/journal_entry';
import { JournalEmptyState } from './journal_empty_state';
import { type JournalFilters, type SearchableJournal, filterEntries } from './journal_layout';
import { JournalSearchBar, type JournalSearchBarProps } from './journal_search_bar';
import { JournalEntriesView, type ViewMode } from './journal_views';

/**
 * The journal's search text, held apart from the screen's state: a keystroke renders the search
 * field and the list again, not the whole screen with its dialogs.
 */
export class JournalQuery {
  private text = '';
  private readonly listeners = new Set<() => void>();

  readonly get = (): string => this.text;

  readonly set = (text: string): void => {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function useQueryText(query: JournalQuery): string {
  return useSyncExternalStore(query.subscribe, query.get);
}

export type JournalSearchFieldProps = Omit<JournalSearchBarProps, 'query' | 'onQueryChange'> & {
  query: JournalQuery;
};

/** The search field and the filter chips, showing the query as she types it. */
export function JournalSearchField({ query, ...props }: JournalSearchFieldProps) {
  return <JournalSearchBar query={useQueryText(query)} onQueryChange={query.set} {...props} />;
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
        viewMode={view.viewMode}
        scrollRef={view.scrollRef}
        texts={view.texts}
        language={view.language}
        onTap={view.onTap}
      />
    )
  );
}
