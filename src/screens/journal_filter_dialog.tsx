/*
 * Shows a modal for narrowing the journal by mood, tag and date range. It keeps no copy of the
 * filters: each choice builds a new filters object from the props and sends it to the parent at
 * once, so the chips and dates change when the parent passes it back. Local state records just
 * which end of the date range is being picked, and that drives the nested date picker. Closing
 * therefore has nothing to commit, and cancelling is left to the parent, which clears the filters.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodLabel } from '../l10n/mood_label';
import { DateTime } from '../models/date_time';
import { allMoods } from '../models/journal_entry';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import '../widgets/dialog_buttons.css';
import type { JournalFilters } from './journal_layout';
import { useDialogName } from '../widgets/dialog_name';

export interface JournalFilterDialogProps {
  /**
   * Controlled by the parent: the Cancel and Save buttons call back but do not hide the modal
   * themselves. Once it has been dismissed onClose runs, after a cancel too, so onClose must cope
   * with filters that were just cleared.
   */
  isOpen: boolean;
  /**
   * An undefined field means no restriction of that kind; the "all" chips and the unset date
   * labels stand for it.
   */
  filters: JournalFilters;
  /** Every tag of the journal, fetched when the dialog opened. */
  tags: readonly string[];
  texts: JournalTexts;
  language: SupportedLanguage;
  /** Every choice goes straight to the screen's filters. */
  onChange: (filters: JournalFilters) => void;
  /** "Cancel": every filter is cleared and the dialog closes. */
  onCancel: () => void;
  /** "Save", or a tap outside: the dialog closes with the choices made. */
  onClose: () => void;
}

/**
 * The lower limit of both date pickers, 1 January 2000, used for the end date as long as no start
 * date is set.
 */
const earliestDay = DateTime.local(2000, 1, 1);

/**
 * Holds no selection of its own. Whether a tap on a selected chip clears it is up to onChoose: the
 * mood and tag chips toggle, while the "all" chips set undefined every time.
 */
function ChoiceChip(props: { label: string; selected: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      className={`journal-choice-chip${props.selected ? ' selected' : ''}`}
      aria-pressed={props.selected}
      onClick={props.onChoose}
    >
      <bdi>{props.label}</bdi>
    </button>
  );
}

/** The mood, tag and date range filters of the journal. */
export function JournalFilterDialog(props: JournalFilterDialogProps) {
  // Handlers spread these filters and override what they change, so choosing a tag keeps the mood
  // and dates.
  const { filters, texts, onChange } = props;
  // One value does two jobs: being defined opens the date picker, and 'start' or 'end' selects its
  // title, limits, initial day and the field that is written.
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);
  // Worked out at each render, so a dialog rendered again after midnight offers the new day. It is
  // the last day on offer for both dates, and the opening day when none is set.
  const today = DateTime.now().startOfDay();
  // Gives the date in the app's language, or the button's label while no day is chosen.
  const dayText = (day: DateTime | undefined, unset: string) =>
    day ? formatDate(day, 'shortDate', props.language) : unset;

  // Uses the same text as the visible heading, though the dialog also filters by tag and date.
  const dialogName = useDialogName(texts.filterByMood);
  return (
    <IonModal
      className="journal-filter-dialog"
      htmlAttributes={dialogName}
      isOpen={props.isOpen}
      onDidDismiss={(event) => {
        // The date picker is a dialog inside this one: its closing bubbles up to here.
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <div className="journal-filter">
        <h2 className="journal-filter-title">{texts.filterByMood}</h2>
        <div className="journal-filter-content">
          <section className="journal-filter-section">
            <h3>{texts.filterByMood}</h3>
            <div className="journal-choice-chips">
              <ChoiceChip
                label={texts.allMoods}
                selected={filters.mood === undefined}
                onChoose={() => onChange({ ...filters, mood: undefined })}
              />
              {allMoods.map((mood) => (
                <ChoiceChip
                  key={mood}
                  label={moodLabel(mood, texts)}
                  selected={filters.mood === mood}
                  onChoose={() =>
                    onChange({ ...filters, mood: filters.mood === mood ? undefined : mood })
                  }
                />
              ))}
            </div>
          </section>

          <section className="journal-filter-section">
            <h3>{texts.filterByTag}</h3>
            {props.tags.length === 0 ? (
              <p className="journal-filter-muted">{texts.noEntriesFound}</p>
            ) : (
              <div className="journal-choice-chips">
                <ChoiceChip
                  label={texts.allTags}
                  selected={filters.tag === undefined}
                  onChoose={() => onChange({ ...filters, tag: undefined })}
                />
                {props.tags.map((tag) => (
                  <ChoiceChip
                    key={tag}
                    label={`#${tag}`}
                    selected={filters.tag === tag}
                    onChoose={() =>
                      onChange({ ...filters, tag: filters.tag === tag ? undefined : tag })
                    }
                  />
                ))}
              </div>
            )}
          </section>

          <section className="journal-filter-section">
            <h3>{texts.filterByDate}</h3>
            <div className="journal-filter-dates">
              <IonButton
                fill="outline"
                className="journal-filter-date"
                onClick={() => setPicking('start')}
              >
                {dayText(filters.startDate, texts.startDate)}
              </IonButton>
              <IonButton
                fill="outline"
                className="journal-filter-date"
                onClick={() => setPicking('end')}
              >
                {dayText(filters.endDate, texts.endDate)}
              </IonButton>
            </div>
            {(filters.startDate !== undefined || filters.endDate !== undefined) && (
              <IonButton
                fill="clear"
                className="journal-filter-clear-dates app-dialog-action"
                onClick={() => onChange({ ...filters, startDate: undefined, endDate: undefined })}
              >
                {texts.clearDates}
              </IonButton>
            )}
          </section>
        </div>
        <div className="journal-filter-actions">
          <IonButton fill="clear" className="app-dialog-action" onClick={props.onCancel}>
            {texts.cancel}
          </IonButton>
          <IonButton fill="clear" strong className="app-dialog-action" onClick={props.onClose}>
            {texts.save}
          </IonButton>
        </div>
      </div>

      <DatePickerDialog
        isOpen={picking !== undefined}
        language={props.language}
        // The end picker offers no day before the start; an end chosen before a start picked
        // later opens on that start.
        initialDate={(picking === 'end' ? filters.endDate : filters.startDate) ?? today}
        firstDate={picking === 'end' ? (filters.startDate ?? earliestDay) : earliestDay}
        lastDate={today}
        title={picking === 'end' ? texts.endDate : texts.startDate}
        cancelText={texts.cancel}
        confirmText={texts.ok}
        onDismiss={() => setPicking(undefined)}
        onConfirm={(day) => {
          // The end date is kept as it is, and the start picker is limited by today and not by the
          // end. With an end of 5 March, a start of 10 March is accepted and both are passed on,
          // so whoever applies the filters can meet a start later than the end.
          if (picking === 'start') onChange({ ...filters, startDate: day });
          // `picking` has the value from the render, so at most one of these two conditions holds
          // and one confirmation sends one change.
          if (picking === 'end') onChange({ ...filters, endDate: day });
          // Closes the picker but leaves the filter dialog open for further choices.
          setPicking(undefined);
        }}
      />
    </IonModal>
  );
}
