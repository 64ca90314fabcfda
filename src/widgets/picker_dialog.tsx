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
import { type ReactNode, useState } from 'react';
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
  return (
    <IonModal
      isOpen={props.isOpen}
      className={`picker-dialog ${props.className}`}
      htmlAttributes={dialogName}
      onDidDismiss={() => props.onDismiss()}
    >
      {/* The dialog's contents are made anew at every opening, so each starts on the initial value. */}
      <PickerContents {...props} />
    </IonModal>
  );
}

function PickerContents<T>(props: PickerDialogProps<T>) {
  const [pending, setPending] = useState(props.initialValue);
  return (
    <>
      <IonHeader>
        <IonToolbar className="picker-dialog-header">
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.picker(pending, setPending)}</IonContent>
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
