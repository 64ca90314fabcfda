import { IonDatetime } from '@ionic/react';
import { useCallback } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { intlLocale } from '../l10n/date_format';
import { DateTime } from '../models/date_time';
import { keepCalendarDayStates } from './calendar_day_states';
import { PickerDialog } from './picker_dialog';
import { usePickerNames } from './picker_names';

export interface DatePickerDialogProps {
  isOpen: boolean;
  language: SupportedLanguage;
  /** The day the picker opens on. */
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  title: string;
  cancelText: string;
  confirmText: string;
  /** Extra class for the picker's look (header colour and the like). */
  className?: string;
  /** Called with the confirmed day, as local midnight. */
  onConfirm(date: DateTime): void;
  /** Called when the picker closes without a date. */
  onDismiss(): void;
}

/** "YYYY-MM-DD" of a value's calendar day, the form the date picker speaks. */
export function isoDay(value: DateTime): string {
  return value.toIso8601String().slice(0, 10);
}

function fromIsoDay(text: string): DateTime {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return DateTime.local(year ?? 1970, month ?? 1, day ?? 1);
}

function clampDay(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (day.isBefore(first)) return first;
  if (day.isAfter(last)) return last;
  return day;
}

/** Sunday for English, Monday for French, Saturday for Arabic. */
const firstDayOfWeek: Record<SupportedLanguage, number> = { en: 0, fr: 1, ar: 6 };

/** A calendar in a dialog, in the app's language, with a title, cancel and confirm. */
export function DatePickerDialogView(props: DatePickerDialogProps) {
  const first = props.firstDate.startOfDay();
  const last = props.lastDate.startOfDay();
  const pickerNames = usePickerNames();
  const pickerRef = useCallback(
    (element: HTMLIonDatetimeElement | null) => {
      const stopNaming = pickerNames(element);
      const stopStates = element ? keepCalendarDayStates(element) : undefined;
      return () => {
        stopNaming?.();
        stopStates?.();
      };
    },
    [pickerNames],
  );
  return (
    <PickerDialog
      isOpen={props.isOpen}
      className={`date-picker-dialog ${props.className ?? ''}`}
      title={props.title}
      cancelText={props.cancelText}
      confirmText={props.confirmText}
      initialValue={() => isoDay(clampDay(props.initialDate.startOfDay(), first, last))}
      picker={(pending, change) => (
        <IonDatetime
          ref={pickerRef}
          presentation="date"
          locale={intlLocale(props.language)}
          firstDayOfWeek={firstDayOfWeek[props.language]}
          min={isoDay(first)}
          max={isoDay(last)}
          value={pending}
          preferWheel={false}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') change(value.slice(0, 10));
          }}
        />
      )}
      onConfirm={(pending) => props.onConfirm(fromIsoDay(pending))}
      onDismiss={() => props.onDismiss()}
    />
  );
}
