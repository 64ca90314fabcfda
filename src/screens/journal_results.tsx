import { IonIcon } from '@ionic/react';
import { book } from 'ionicons/icons';
import { type RefObject, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { JournalTexts } from '../l10n/journal_texts';
import type { JournalEntry } from '../models/journal_entry';
import { type JournalFilters, type SearchableJournal, filterEntries } from './journal_layout';
import { JournalSearchBar } from './journal_search_bar';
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

export interface JournalSearchFieldProps {
  query: JournalQuery;
  filters: JournalFilters;
  onFiltersChange: (filters: JournalFilters) => void;
  texts: JournalTexts;
}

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
}

/** The entries the search and the filters let through, or the words for an empty journal. */
export function JournalResults({ query, filters, ...view }: JournalResultsProps) {
  const text = useQueryText(query);
  // A new entry is laid out in the background, not in the frame of its save.
  const journal = useDeferredValue(view.journal);
  const entries = useMemo(() => filterEntries(journal, text, filters), [journal, text, filters]);
  if (entries.length === 0) {
    return (
      <div className="journal-empty">
        <IonIcon icon={book} className="journal-empty-icon" aria-hidden="true" />
        <p className="journal-empty-title">{view.texts.noJournalEntriesYet}</p>
        <p className="journal-empty-hint">{view.texts.startJournaling}</p>
      </div>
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
