/*
 * Offers the journal entries and memories that `onThisDay` finds for today's date, one at a time.
 * Both providers are watched, so the items follow their changes, and `position` chooses the item
 * on the card. Opening an item copies it into one of two states, each driving its own detail
 * dialog. Editing and deleting an entry are handed to the shared journal actions.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useId, useMemo, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { calendarDateOf, dayNumberOfDateTime } from '../models/calendar_day';
import { DateTime } from '../models/date_time';
import type { JournalEntry } from '../models/journal_entry';
import type { Memory } from '../models/memory';
import { type OnThisDayItem, onThisDay } from '../models/on_this_day';
import { journalProvider } from '../providers/journal_provider';
import { memoryProvider } from '../providers/memory_provider';
import { useWatch } from '../providers/scope_hooks';
import { MemoryPicturePlaceholder } from '../widgets/memory_tile';
import { StoredPicture } from '../widgets/stored_picture';
import { useSwipe } from '../widgets/swipe';
import { useJournalEntryActions } from './journal_entry_actions';
import { JournalEntryDetail } from './journal_entry_detail';
import { MemoryDetailDialog } from './memory_detail_dialog';
import './on_this_day_card.css';

function textOf(item: OnThisDayItem): string {
  return item.kind === 'entry' ? item.entry.title : item.memory.caption;
}

function pictureOf(item: OnThisDayItem): string | undefined {
  // An entry without pictures gives undefined here, and the card then leaves the picture out.
  return item.kind === 'entry' ? item.entry.imagePaths[0] : item.memory.imagePath;
}

/**
 * A memory or an entry of this day in an earlier year, the oldest first; "More", or a swipe,
 * shows the next. A tap opens it. Nothing at all when no earlier year has this day.
 */
export function OnThisDayCard() {
  const t = useLocalizations();
  const texts = t.onThisDay;
  const entries = useWatch(journalProvider);
  const memories = useWatch(memoryProvider);
  const actions = useJournalEntryActions();
  const titleId = useId();
  // The home screen stays open for days: the day is taken anew at every render.
  const today = dayNumberOfDateTime(DateTime.now());
  // `today` is a plain day number, so renders on the same day reuse the result and the first
  // render after midnight computes it again. The date is rebuilt from that number, which keeps the
  // time of day out of it.
  const items = useMemo(() => {
    const { year, month, day } = calendarDateOf(today);
    return onThisDay(entries, memories, DateTime.local(year, month, day));
  }, [entries, memories, today]);
  const [position, setPosition] = useState(0);
  const [entryShown, setEntryShown] = useState<JournalEntry | undefined>(undefined);
  const [memoryShown, setMemoryShown] = useState<Memory | undefined>(undefined);
  const turn = (step: 1 | -1) =>
    setPosition((current) => (current + step + items.length) % items.length);
  const swipe = useSwipe(t.languageCode === 'ar', turn);

  // `position` is not reset when the list shrinks, so it is wrapped again here: position 4 with
  // three items left shows item 1. The empty list is handled first, since a remainder by zero is
  // NaN.
  const item = items.length === 0 ? undefined : items[position % items.length];
  const picture = item && pictureOf(item);

  function open(shown: OnThisDayItem): void {
    if (shown.kind === 'entry') setEntryShown(shown.entry);
    else setMemoryShown(shown.memory);
  }

  function fromDetail(entry: JournalEntry, then: (entry: JournalEntry) => void): void {
    // The detail is closed before the action starts, so that the two do not lie on top of each
    // other.
    setEntryShown(undefined);
    then(entry);
  }

  // Both dialogs stand outside the condition on `item`, so a detail she is reading stays open even
  // if the card itself goes away, as when the day changes.
  return (
    <>
      {item && (
        <section className="on-this-day" aria-labelledby={titleId} {...swipe}>
          <button type="button" className="on-this-day-open" onClick={() => open(item)}>
            <span className="on-this-day-text">
              <span className="on-this-day-title" id={titleId}>
                <IonIcon icon={timeOutline} className="on-this-day-icon" aria-hidden="true" />
                <span>{texts.onThisDay}</span>
              </span>
              <span className="on-this-day-when">{texts.yearsAgo(item.yearsAgo)}</span>
              <span className="on-this-day-caption" dir="auto">
                {textOf(item)}
              </span>
            </span>
            {picture !== undefined && (
              // The thumbnail of the picture, once pictures have them; the picture at its size until then.
              <StoredPicture
                key={picture}
                path={picture}
                className="on-this-day-picture"
                whenBroken={<MemoryPicturePlaceholder className="on-this-day-picture" />}
              />
            )}
          </button>
          {items.length > 1 && (
            <button type="button" className="on-this-day-more" onClick={() => turn(1)}>
              {texts.more}
            </button>
          )}
        </section>
      )}
      <JournalEntryDetail
        entry={entryShown}
        texts={t.journal}
        language={t.languageCode}
        onClose={() => setEntryShown(undefined)}
        onEdit={(entry) => fromDetail(entry, (shown) => void actions.openEditor(shown))}
        onDelete={(entry) => fromDetail(entry, actions.deleteEntry)}
      />
      <MemoryDetailDialog memory={memoryShown} onClose={() => setMemoryShown(undefined)} />
    </>
  );
}
