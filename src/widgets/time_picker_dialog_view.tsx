import { IonDatetime } from '@ionic/react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { intlLocale } from '../l10n/date_format';
import { TimeOfDay } from '../models/time_of_day';
import { PickerDialog } from './picker_dialog';
import { usePickerNames } from './picker_names';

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

/** The hour and minute of the picker's value ("18:30" or "2026-06-10T18:30:00"). */
function parsePickerValue(value: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}:\d{2})/.exec(value);
  return match?.[1] === undefined ? undefined : TimeOfDay.tryParse(match[1]);
}

/** Hour and minute wheels in a dialog, 24-hour clock, with a title, cancel and confirm. */
export function TimePickerDialogView(props: TimePickerDialogProps) {
  const pickerNames = usePickerNames();
  return (
    <PickerDialog
      isOpen={props.isOpen}
      className="time-picker-dialog"
      title={props.title}
      cancelText={props.cancelText}
      confirmText={props.confirmText}
      initialValue={() => props.initialTime.format()}
      picker={(pending, change) => (
        <IonDatetime
          ref={pickerNames}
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
