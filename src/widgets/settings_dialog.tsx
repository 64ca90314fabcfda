import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './settings_dialog.css';
import { useDialogName } from './dialog_name';

export interface SettingsDialogProps {
  isOpen: boolean;
  /** The dialog's accessible name: its title. */
  label: string;
  /** Called when she dismisses the dialog (a tap outside, the back button). */
  onDismiss: () => void;
  children: ReactNode;
}

/** A small dialog box over the screen; its contents are made anew at every opening. */
export function SettingsDialog(props: SettingsDialogProps) {
  const dialogName = useDialogName(props.label);
  return (
    <IonModal
      isOpen={props.isOpen}
      className="settings-dialog"
      htmlAttributes={dialogName}
      onDidDismiss={(event) => {
        // A picker opened from inside the dialog sends its own dismissal up through this one,
        // and a dialog closed by its own buttons is no longer open here.
        if (event.target === event.currentTarget && props.isOpen) props.onDismiss();
      }}
    >
      {props.children}
    </IonModal>
  );
}
