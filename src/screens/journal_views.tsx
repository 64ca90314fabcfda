import { Fragment, type RefObject, memo, useMemo, useState } from 'react';
import { Virtualizer } from 'virtua';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { DateTime } from '../models/date_time';
import type { JournalEntry } from '../models/journal_entry';
import { NativeAdWidget } from '../widgets/native_ad_widget';
import { JournalEntryCard } from './journal_entry_card';
import {
  type JournalPosition,
  dayHeader,
  entriesComeBefore,
  listPositions,
  timelineLine,
  timelineOrder,
} from './journal_layout';

export type ViewMode = 'timeline' | 'grid' | 'list';

export interface JournalEntriesViewProps {
  entries: readonly JournalEntry[];
  /**
   * The entries are known to be in the timeline's order (by day, newest day first): a part, in
   * its order, of a list that is.
   */
  inTimelineOrder: boolean;
  viewMode: ViewMode;
  /** The page's scrolling element: only what is on or near the screen is rendered. */
  scrollRef: RefObject<HTMLElement | null>;
  texts: JournalTexts;
  language: SupportedLanguage;
  onTap: (entry: JournalEntry) => void;
}

const dateLabels = new Map<string, string>();

/**
 * A day of the timeline: "Today", "Yesterday" or its date. The list renders again at every
 * keystroke of a search, and a date takes long to format, so each is formatted once.
 */
const DayHeader = memo(function DayHeader({
  day,
  texts,
  language,
}: {
  day: string;
  texts: JournalTexts;
  language: SupportedLanguage;
}) {
  const header = dayHeader(day, DateTime.now());
  let label: string;
  if (header.kind === 'today') label = texts.today;
  else if (header.kind === 'yesterday') label = texts.yesterday;
  else {
    const cacheKey = `${language}:${day}`;
    label = dateLabels.get(cacheKey) ?? formatDate(header.day, 'longDate', language);
    dateLabels.set(cacheKey, label);
  }
  return <h2 className="journal-day-header">{label}</h2>;
});

/** The native ad of a list, not rendered again with the list. */
const ListAd = memo(function ListAd() {
  return (
    <div>
      <NativeAdWidget />
    </div>
  );
});

type Layout =
  | { readonly view: 'grid'; readonly rows: JournalPosition[][] }
  | { readonly view: 'list'; readonly positions: JournalPosition[] }
  | { readonly view: 'timeline'; readonly entries: readonly JournalEntry[] };

function layOut(entries: readonly JournalEntry[], viewMode: ViewMode, ordered: boolean): Layout {
  if (viewMode === 'timeline') {
    return { view: 'timeline', entries: ordered ? entries : timelineOrder(entries) };
  }
  const positions = listPositions(entries);
  if (viewMode === 'list') return { view: 'list', positions };
  const rows: JournalPosition[][] = [];
  for (let index = 0; index < positions.length; index += 2) {
    rows.push(positions.slice(index, index + 2));
  }
  return { view: 'grid', rows };
}

/**
 * How far the places of the lines have moved along since the entries shown before: by how many
 * entries came in before them (a save), so that the line of an entry keeps its element.
 */
function usePlaceShift(entries: readonly JournalEntry[]): number {
  const [shown, setShown] = useState({ entries, shift: 0 });
  if (shown.entries === entries) return shown.shift;
  const next = { entries, shift: shown.shift + entriesComeBefore(shown.entries, entries) };
  setShown(next);
  return next.shift;
}

/** The journal's entries as a timeline of days, a grid of compact cards or a list. */
export function JournalEntriesView({
  entries,
  inTimelineOrder,
  viewMode,
  scrollRef,
  texts,
  language,
  onTap,
}: JournalEntriesViewProps) {
  // Laid out once per list and view, not at every render of the page (a dialog opening, say),
  // and for the view shown only: a search lays it out again at every keystroke. Each line is
  // keyed by its place in the list, not by its entry: when the list changes (a key of a search),
  // the line at a place keeps its element and shows the new entry in it, where new elements
  // would be made and measured for all the lines on screen. When entries come in before the
  // ones shown (a save), the places move along with them. A line of the timeline is one entry
  // with its day's header, ad and gap around it, so that every place holds a card.
  const layout = useMemo(
    () => layOut(entries, viewMode, inTimelineOrder),
    [entries, viewMode, inTimelineOrder],
  );
  const shift = usePlaceShift(entries);

  const renderCard = (entry: JournalEntry, compact = false) => (
    <JournalEntryCard
      entry={entry}
      compact={compact}
      texts={texts}
      language={language}
      onTap={onTap}
    />
  );

  if (layout.view === 'grid') {
    return (
      <div className="journal-grid">
        <Virtualizer scrollRef={scrollRef} itemSize={260} data={layout.rows}>
          {(row, rowIndex) => (
            <div className="journal-grid-row" key={rowIndex}>
              {row.map((position, cell) =>
                position.kind === 'ad' ? (
                  <div className="journal-grid-cell" key={`ad:${cell}`}>
                    <NativeAdWidget />
                  </div>
                ) : (
                  <div className="journal-grid-cell" key={cell}>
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
  if (layout.view === 'list') {
    return (
      <div className="journal-list">
        <Virtualizer scrollRef={scrollRef} itemSize={180} data={layout.positions}>
          {(position, index) =>
            position.kind === 'ad' ? (
              <ListAd key="ad" />
            ) : (
              <div className="journal-row" key={index - shift}>
                {renderCard(position.entry)}
              </div>
            )
          }
        </Virtualizer>
      </div>
    );
  }
  const timeline = layout.entries;
  return (
    <div className="journal-list">
      <Virtualizer scrollRef={scrollRef} itemSize={180} data={timeline}>
        {(_, index) => {
          const line = timelineLine(timeline, index);
          return (
            <Fragment key={index - shift}>
              {line.header !== undefined && (
                <DayHeader day={line.header} texts={texts} language={language} />
              )}
              {line.ad && <ListAd />}
              <div className="journal-row">{renderCard(line.entry)}</div>
              {line.gap && <div className="journal-day-gap" />}
            </Fragment>
          );
        }}
      </Virtualizer>
    </div>
  );
}
