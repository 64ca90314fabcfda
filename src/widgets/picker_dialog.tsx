import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Fragment, type ReactNode, useState } from 'react';
import './picker_dialog.css';
import { useDialogName } from './dialog_name';

export interface PickerDialogProps<T> {
  isOpen: boolean;
  /** The dialog's own classes, beside "picker-dialog". */
  className: string;
  title: string;
  cancelText: string;
  confirmText: string;
  /** The value the picker opens on, asked at every opening. */
  initialValue: () => T;
  /** The picker, showing `value` and telling `change` what she turns it to. */
  picker: (value: T, change: (value: T) => void) => ReactNode;
  /** Called with the value shown when she confirms. */
  onConfirm(value: T): void;
  /** Called when the dialog closes without a value. */
  onDismiss(): void;
}

/** The frame of the date and time pickers: a dialog with a title, the picker, cancel and confirm. */
export function PickerDialog<T>(props: PickerDialogProps<T>) {
  const dialogName = useDialogName(props.title);
  const [pickerGeneration, setPickerGeneration] = useState(0);
  return (
    <IonModal
      isOpen={props.isOpen}
      className={`picker-dialog ${props.className}`}
      htmlAttributes={dialogName}
      onDidPresent={(event) => {
        // Ionic shows a calendar's days once it has seen it on screen. A picker made while its
        // dialog was still coming in on a slow device may never notice, and shows no days: made
        // again now that the dialog is in place, it does.
        const calendar = (event.target as Element).querySelector('ion-datetime');
        if (calendar && !calendar.classList.contains('datetime-ready')) {
          setPickerGeneration((generation) => generation + 1);
        }
      }}
      onDidDismiss={() => props.onDismiss()}
    >
      {/* The dialog's contents are made anew at every opening, so each starts on the initial value. */}
      <PickerContents {...props} pickerGeneration={pickerGeneration} />
    </IonModal>
  );
}

function PickerContents<T>(props: PickerDialogProps<T> & { readonly pickerGeneration: number }) {
  const [pending, setPending] = useState(props.initialValue);
  return (
    <>
      <IonHeader>
        <IonToolbar className="picker-dialog-header">
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Fragment key={props.pickerGeneration}>{props.picker(pending, setPending)}</Fragment>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={() => props.onDismiss()}>{props.cancelText}</IonButton>
            <IonButton strong onClick={() => props.onConfirm(pending)}>
              {props.confirmText}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
