import { IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDatePattern, formatLongDate } from '../l10n/date_format';
import type { EntryDateTexts } from '../l10n/entry_date_texts';
import type { JournalTexts } from '../l10n/journal_texts';
import { DateTime } from '../models/date_time';
import { TimeOfDay } from '../models/time_of_day';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import { TimePickerDialog } from '../widgets/time_picker_dialog';
import './entry_date_row.css';

export interface EntryDateRowProps {
  /** The moment shown: the entry's date, or now for a new entry she has not dated. */
  value: DateTime;
  texts: EntryDateTexts;
  /** The pickers' cancel and confirm. */
  journalTexts: JournalTexts;
  language: SupportedLanguage;
  /** A new moment she chose, to the minute; not called when she confirms what was shown. */
  onChange: (date: DateTime) => void;
}

/** The oldest day the picker offers: far enough back for any diary she may copy in. */
const firstDay = DateTime.local(1900, 1, 1);

/**
 * The entry's date and time, each a button that opens the app's picker for it, so she can write
 * about yesterday or put right a date.
 */
export function EntryDateRow({
  value,
  texts,
  journalTexts,
  language,
  onChange,
}: EntryDateRowProps) {
  const [picking, setPicking] = useState<'date' | 'time' | undefined>(undefined);
  const labelId = useId();
  const today = DateTime.now();
  const lastDay = value.isAfter(today) ? value : today;

  function choose(year: number, month: number, day: number, hour: number, minute: number): void {
    setPicking(undefined);
    const unchanged =
      year === value.year &&
      month === value.month &&
      day === value.day &&
      hour === value.hour &&
      minute === value.minute;
    // Confirming what was shown keeps the entry's moment to the microsecond.
    if (!unchanged) onChange(DateTime.local(year, month, day, hour, minute));
  }

  return (
    <div className="entry-date-row" role="group" aria-labelledby={labelId}>
      <span id={labelId} className="entry-date-label">
        {texts.dateAndTime}
      </span>
      <div className="entry-date-buttons">
        <button type="button" className="entry-date-button" onClick={() => setPicking('date')}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{formatLongDate(value, language)}</span>
        </button>
        <button type="button" className="entry-date-button" onClick={() => setPicking('time')}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{formatDatePattern(value, 'HH:mm', language)}</span>
        </button>
      </div>
      <DatePickerDialog
        isOpen={picking === 'date'}
        language={language}
        initialDate={value}
        firstDate={firstDay.isBefore(value) ? firstDay : value}
        lastDate={lastDay}
        title={texts.dateAndTime}
        cancelText={journalTexts.cancel}
        confirmText={journalTexts.ok}
        onConfirm={(day) => choose(day.year, day.month, day.day, value.hour, value.minute)}
        onDismiss={() => setPicking(undefined)}
      />
      <TimePickerDialog
        isOpen={picking === 'time'}
        language={language}
        initialTime={new TimeOfDay(value.hour, value.minute)}
        title={texts.dateAndTime}
        cancelText={journalTexts.cancel}
        confirmText={journalTexts.ok}
        onConfirm={(time) => choose(value.year, value.month, value.day, time.hour, time.minute)}
        onDismiss={() => setPicking(undefined)}
      />
    </div>
  );
}
