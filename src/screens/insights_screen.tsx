/*
 * Works out the journal's figures from the watched entries and draws them: the mood calendar and
 * mood bars when there are moods, streaks and tags when there are entries. The screen itself holds
 * the month shown, the selected day and the entry open in the detail view, and its child
 * components change these through callbacks. A tap on a day lists that day's entries, and a tap on
 * an entry opens its detail. Editing or deleting from there clears the detail and then starts the
 * action; a tag leads to the journal instead.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId, useMemo, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { type DayNumber, addMonths, dayNumberOfDateTime } from '../models/calendar_day';
import { DateTime } from '../models/date_time';
import type { JournalEntry } from '../models/journal_entry';
import { journalInsights } from '../models/journal_insights';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { journalProvider } from '../providers/journal_provider';
import { useRetryWhenUnavailable, useWatch } from '../providers/scope_hooks';
import { PageHeader } from '../widgets/page_header';
import { MoodBars, Streaks, TopTags } from './insights_parts';
import { useJournalEntryActions } from './journal_entry_actions';
import { JournalEntryCard } from './journal_entry_card';
import { JournalEntryDetail } from './journal_entry_detail';
import { MoodCalendar, dayName } from './mood_calendar';
import './insights_screen.css';

/**
 * Her journal at a glance: a month of moods, the moods of the last 30 days and of the year, her
 * runs of days written and her most used tags, all from one pass over the journal.
 */
export function InsightsScreen() {
  const t = useLocalizations();
  const texts = t.insights;
  const journalTexts = t.journal;
  const language = t.languageCode;
  const entries = useWatch(journalProvider);
  // Asks the store for another read if the last one failed. The entries it brings arrive through
  // the watch above.
  useRetryWhenUnavailable(journalProvider);
  const navigation = useNavigation();
  const actions = useJournalEntryActions();
  const ids = useId();

  // Taken once, on the first render, and kept while the screen is mounted, past midnight included.
  // A new DateTime on every render would change the dependency below each time and defeat the
  // memo. It also makes the calendar and the figures count from the same moment.
  const [today] = useState(() => DateTime.now());
  // Turning the month or selecting a day reuses this result; a new entries array computes it
  // again. A journal with entries but no moods shows the "no moods" text and, below it, the
  // streaks and tags.
  const insights = useMemo(() => journalInsights(entries, today), [entries, today]);
  // Opens on the current month. Only year and month are kept, since the selected day is held
  // separately.
  const [shownMonth, setShownMonth] = useState(() => ({ year: today.year, month: today.month }));
  // Holds the day's number, not its record, so that after an edit or a deletion the day is looked
  // up again in the new figures. Tapping the selected day again sets it back to undefined.
  const [selected, setSelected] = useState<DayNumber | undefined>(undefined);
  const [detail, setDetail] = useState<JournalEntry | undefined>(undefined);
  // Compared with undefined, not tested for truth, so that a day number of 0 would still count as
  // a selection. A day without a record in the map gives undefined, and no list is drawn.
  const selectedDay = selected === undefined ? undefined : insights.days.get(selected);

  function turnMonth(step: 1 | -1): void {
    // The updater form works from the latest month, so two quick steps forward from March reach
    // May even if no render came between them.
    setShownMonth((shown) => addMonths(shown.year, shown.month, step));
    // The selected day belongs to the month being left; if kept, its entries would stay listed
    // under a calendar that no longer shows it.
    setSelected(undefined);
  }

  // The entry comes in as an argument, so clearing the state does not lose it for the action.
  // setDetail only schedules a render, so the action starts before the detail has left the page.
  function fromDetail(entry: JournalEntry, then: (entry: JournalEntry) => void): void {
    setDetail(undefined);
    then(entry);
  }

  // Gives the same id for the same name, so a section, its heading and its list refer to one
  // another. The useId prefix keeps these ids unique in the document.
  const heading = (name: string) => `${ids}-${name}`;

  return (
    <IonPage className="insights-screen">
      <PageHeader title={texts.insights} backLabel={texts.back} />
      <IonContent>
        <div className="insights-column">
          {insights.hasMoods ? (
            <>
              <section className="insights-card" aria-labelledby={heading('calendar')}>
                <h2 id={heading('calendar')} className="insights-heading">
                  {texts.moodCalendar}
                </h2>
                <MoodCalendar
                  year={shownMonth.year}
                  month={shownMonth.month}
                  days={insights.days}
                  today={dayNumberOfDateTime(today)}
                  selected={selected}
                  texts={texts}
                  journalTexts={journalTexts}
                  language={language}
                  onMonthChange={turnMonth}
                  onSelect={(day) => setSelected(selected === day ? undefined : day)}
                />
                {selectedDay && (
                  <div className="insights-day" aria-live="polite">
                    <h3 className="insights-day-title">{dayName(selectedDay.day, language)}</h3>
                    {selectedDay.entries.map((entry) => (
                      <JournalEntryCard
                        key={entry.id}
                        entry={entry}
                        texts={journalTexts}
                        language={language}
                        onTap={setDetail}
                      />
                    ))}
                  </div>
                )}
              </section>
              <section className="insights-card" aria-labelledby={heading('recent')}>
                <h2 id={heading('recent')} className="insights-heading">
                  {texts.lastThirtyDays}
                </h2>
                <MoodBars
                  counts={insights.lastThirtyDays}
                  labelledBy={heading('recent')}
                  emptyText={texts.noMoodsInPeriod}
                  journalTexts={journalTexts}
                  language={language}
                />
              </section>
              <section className="insights-card" aria-labelledby={heading('year')}>
                <h2 id={heading('year')} className="insights-heading">
                  {texts.thisYear}
                </h2>
                <MoodBars
                  counts={insights.thisYear}
                  labelledBy={heading('year')}
                  emptyText={texts.noMoodsInPeriod}
                  journalTexts={journalTexts}
                  language={language}
                />
              </section>
            </>
          ) : (
            <p className="insights-empty">{texts.noMoodsYet}</p>
          )}
          {entries.length > 0 && (
            <>
              <section className="insights-card">
                <Streaks
                  current={insights.currentStreak}
                  longest={insights.longestStreak}
                  texts={texts}
                />
              </section>
              <section className="insights-card" aria-labelledby={heading('tags')}>
                <h2 id={heading('tags')} className="insights-heading">
                  {texts.topTags}
                </h2>
                <TopTags
                  tags={insights.topTags}
                  labelledBy={heading('tags')}
                  texts={texts}
                  language={language}
                  onOpen={(tag) => void navigation.push(Routes.journal, { tag })}
                />
              </section>
            </>
          )}
        </div>
        <JournalEntryDetail
          entry={detail}
          texts={journalTexts}
          language={language}
          onClose={() => setDetail(undefined)}
          onEdit={(entry) => fromDetail(entry, (shown) => void actions.openEditor(shown))}
          onDelete={(entry) => fromDetail(entry, actions.deleteEntry)}
        />
      </IonContent>
    </IonPage>
  );
}

export default InsightsScreen;
