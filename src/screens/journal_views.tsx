import { type RefObject, useMemo } from 'react';
import { Virtualizer } from 'virtua';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { DateTime } from '../models/date_time';
import type { JournalEntry } from '../models/journal_entry';
import { NativeAdWidget } from '../widgets/native_ad_widget';
import { JournalEntryCard } from './journal_entry_card';
import { type JournalPosition, dayHeader, listPositions, timelineItems } from './journal_layout';

export type ViewMode = 'timeline' | 'grid' | 'list';

export interface JournalEntriesViewProps {
  entries: readonly JournalEntry[];
  viewMode: ViewMode;
  /** The page's scrolling element: only what is on or near the screen is rendered. */
  scrollRef: RefObject<HTMLElement | null>;
  texts: JournalTexts;
  language: SupportedLanguage;
  onTap: (entry: JournalEntry) => void;
}

/** The journal's entries as a timeline of days, a grid of compact cards or a list. */
export function JournalEntriesView({
  entries,
  viewMode,
  scrollRef,
  texts,
  language,
  onTap,
}: JournalEntriesViewProps) {
  // Laid out once per list, not at every render of the page (a dialog opening, say).
  const positions = useMemo(() => listPositions(entries), [entries]);
  const rows = useMemo(() => {
    const pairs: JournalPosition[][] = [];
    for (let index = 0; index < positions.length; index += 2) {
      pairs.push(positions.slice(index, index + 2));
    }
    return pairs;
  }, [positions]);
  const timeline = useMemo(() => timelineItems(entries), [entries]);

  const renderCard = (entry: JournalEntry, compact = false) => (
    <JournalEntryCard
      entry={entry}
      compact={compact}
      texts={texts}
      language={language}
      onTap={onTap}
    />
  );

  function dayLabel(key: string): string {
    const header = dayHeader(key, DateTime.now());
    if (header.kind === 'today') return texts.today;
    if (header.kind === 'yesterday') return texts.yesterday;
    return formatDate(header.day, 'longDate', language);
  }

  if (viewMode === 'grid') {
    return (
      <div className="journal-grid">
        <Virtualizer scrollRef={scrollRef} itemSize={260} data={rows}>
          {(row, rowIndex) => (
            <div className="journal-grid-row" key={rowIndex}>
              {row.map((position) =>
                position.kind === 'ad' ? (
                  <div className="journal-grid-cell" key="ad">
                    <NativeAdWidget />
                  </div>
                ) : (
                  <div className="journal-grid-cell" key={position.entry.id}>
                    {renderCard(position.entry, true)}
                  </div>
                ),
              )}
            </div>
          )}
        </Virtualizer>
      </div>
    );
  }
  if (viewMode === 'list') {
    return (
      <div className="journal-list">
        <Virtualizer scrollRef={scrollRef} itemSize={180} data={positions}>
          {(position) =>
            position.kind === 'ad' ? (
              <div key="ad">
                <NativeAdWidget />
              </div>
            ) : (
              <div className="journal-row" key={position.entry.id}>
                {renderCard(position.entry)}
              </div>
            )
          }
        </Virtualizer>
      </div>
    );
  }
  return (
    <div className="journal-list">
      <Virtualizer scrollRef={scrollRef} itemSize={180} data={timeline}>
        {(item) => {
          switch (item.kind) {
            case 'header':
              return (
                <h2 className="journal-day-header" key={`header:${item.key}`}>
                  {dayLabel(item.key)}
                </h2>
              );
            case 'entry':
              return (
                <div className="journal-row" key={item.entry.id}>
                  {renderCard(item.entry)}
                </div>
              );
            case 'ad':
              return (
                <div key={`ad:${item.key}`}>
                  <NativeAdWidget />
                </div>
              );
            case 'gap':
              return <div className="journal-day-gap" key={`gap:${item.key}`} />;
          }
        }}
      </Virtualizer>
    </div>
  );
}
