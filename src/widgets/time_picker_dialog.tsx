import { IonDatetime } from '@ionic/react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { intlLocale } from '../l10n/date_format';
import { PickerDialog } from './picker_dialog';
import './time_picker_dialog.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerDialogProps {
  isOpen: boolean;
  language: SupportedLanguage;
  /** The time the wheels open on. */
  initialTime: TimeOfDay;
  title: string;
  cancelText: string;
  confirmText: string;
  onConfirm(time: TimeOfDay): void;
  /** Called when the picker closes without a time. */
  onDismiss(): void;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm", two digits each, 24-hour clock. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The hour and minute of the picker's value ("18:30" or "2026-06-10T18:30:00"). */
function parsePickerValue(value: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** Hour and minute wheels in a dialog, 24-hour clock, with a title, cancel and confirm. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  return (
    <PickerDialog
      isOpen={props.isOpen}
      className="time-picker-dialog"
      title={props.title}
      cancelText={props.cancelText}
      confirmText={props.confirmText}
      initialValue={() => formatTimeOfDay(props.initialTime)}
      picker={(pending, change) => (
        <IonDatetime
          presentation="time"
          hourCycle="h23"
          locale={intlLocale(props.language)}
          value={pending}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') change(value);
          }}
        />
      )}
      onConfirm={(pending) => props.onConfirm(parsePickerValue(pending) ?? props.initialTime)}
      onDismiss={() => props.onDismiss()}
    />
  );
}
