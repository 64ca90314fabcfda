import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { intlLocale } from '../l10n/date_format';
import { TimeOfDay } from '../models/time_of_day';
import './date_picker_dialog.css';
import './time_picker_dialog.css';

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
export function TimePickerDialog(props: TimePickerDialogProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      className="date-picker-dialog time-picker-dialog"
      aria-label={props.title}
      onDidDismiss={() => props.onDismiss()}
    >
      <PickerContents {...props} />
    </IonModal>
  );
}

function PickerContents(props: TimePickerDialogProps) {
  const [pending, setPending] = useState(() => props.initialTime.format());
  return (
    <>
      <IonHeader>
        <IonToolbar className="date-picker-header">
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonDatetime
          presentation="time"
          hourCycle="h23"
          locale={intlLocale(props.language)}
          value={pending}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setPending(value);
          }}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={() => props.onDismiss()}>{props.cancelText}</IonButton>
            <IonButton
              strong
              onClick={() => props.onConfirm(parsePickerValue(pending) ?? props.initialTime)}
            >
              {props.confirmText}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
