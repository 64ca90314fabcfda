/*
 * Lets her change a birth date in two stages: the date picker hands its day to the dialog's own
 * state, and only "Save" passes that day on to the caller. Cancelling or dismissing the dialog
 * reports undefined, so the caller can tell it from a saved date. Closing the picker without a
 * date leaves the dialog open with the choice it had.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatLongDate } from '../l10n/date_format';
import type { SettingsTexts } from '../l10n/settings_texts';
import { DateTime } from '../models/date_time';
import { DatePickerDialog } from './date_picker_dialog';
import { SettingsDialog } from './settings_dialog';

export interface EditBirthDateDialogProps {
  isOpen: boolean;
  /** The date the dialog starts with; none without a profile. */
  initialDate: DateTime | undefined;
  language: SupportedLanguage;
  texts: SettingsTexts;
  /** The chosen date on "Save"; undefined otherwise. */
  onClose: (date: DateTime | undefined) => void;
}

/** Where the picker opens without a date: 25 years of 365 days before now. */
function defaultPickerStart(): DateTime {
  // The 25 years ignore leap days, so the day lands a little later than the same date 25 years
  // ago: from 10 June 2026 it gives 16 June 2001, six leap days on.
  return DateTime.now().addMilliseconds(-9125 * 86_400_000);
}

/** A dialog that shows the chosen birth date and opens the date picker to change it. */
export function EditBirthDateDialog(props: EditBirthDateDialogProps) {
  return (
    <SettingsDialog
      isOpen={props.isOpen}
      label={props.texts.modifyMyDateOfBirth}
      onDismiss={() => props.onClose(undefined)}
    >
      <DateContents {...props} />
    </SettingsDialog>
  );
}

function DateContents(props: EditBirthDateDialogProps) {
  // The prop only seeds this state when the contents mount; a later change of it does not replace
  // what she picked. While it is undefined, "Save" stays disabled.
  const [chosen, setChosen] = useState(props.initialDate);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { texts } = props;
  return (
    <div className="ion-page">
      <div className="settings-dialog-body">
        <h2 className="settings-dialog-title">{texts.modifyMyDateOfBirth}</h2>
        <p className={`settings-dialog-date${chosen ? '' : ' empty'}`}>
          {chosen ? formatLongDate(chosen, props.language) : texts.selectDateOfBirth}
        </p>
        <IonButton fill="outline" onClick={() => setPickerOpen(true)}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {texts.selectDateOfBirth}
        </IonButton>
      </div>
      <div className="settings-dialog-actions">
        <IonButton fill="clear" onClick={() => props.onClose(undefined)}>
          {texts.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          disabled={!chosen}
          onClick={() => {
            // Guards a click that reaches the handler although the button is disabled: passing
            // undefined on would count as a cancel.
            if (chosen) props.onClose(chosen);
          }}
        >
          {texts.save}
        </IonButton>
      </div>
      <DatePickerDialog
        isOpen={pickerOpen}
        language={props.language}
        initialDate={chosen ?? defaultPickerStart()}
        firstDate={DateTime.local(1900, 1, 1)}
        lastDate={DateTime.now()}
        title={texts.selectDateOfBirth}
        cancelText={texts.cancel}
        confirmText={texts.confirm}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={(date) => {
          setPickerOpen(false);
          // Nothing is saved yet; this updates the shown date, enables "Save" and becomes the day
          // the picker opens on next time.
          setChosen(date);
        }}
      />
    </div>
  );
}
