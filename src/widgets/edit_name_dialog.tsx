/*
 * Edits a name in a local copy and reports it through one callback: the trimmed text on save,
 * undefined on cancel or dismissal. The field gets the focus once the modal around it has finished
 * opening.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { SettingsTexts } from '../l10n/settings_texts';
import { SettingsDialog } from './settings_dialog';

export interface EditNameDialogProps {
  isOpen: boolean;
  /** The name the field starts with. */
  initialName: string;
  texts: SettingsTexts;
  /** The field's text without surrounding white space on "Save"; undefined otherwise. */
  onClose: (name: string | undefined) => void;
}

/** A dialog with one text field for her first name, focused at once. */
export function EditNameDialog(props: EditNameDialogProps) {
  return (
    <SettingsDialog
      isOpen={props.isOpen}
      label={props.texts.modifyMyName}
      onDismiss={() => props.onClose(undefined)}
    >
      <NameContents {...props} />
    </SettingsDialog>
  );
}

function NameContents(props: EditNameDialogProps) {
  // Seeded from the prop at mount only, so typing is not overwritten when the parent renders
  // again.
  const [name, setName] = useState(props.initialName);
  const input = useRef<HTMLIonInputElement>(null);
  // White space alone is still a save: it gives an empty string, not undefined, so the caller has
  // to handle an empty name itself.
  const save = () => props.onClose(name.trim());

  // The field mounts before the modal has finished presenting, so the focus waits for the modal's
  // own event. The modal is found from the field upwards; outside an ion-modal nothing is focused.
  // The listener is added once and removed when the contents unmount.
  useEffect(() => {
    const field = input.current;
    const modal = field?.closest('ion-modal');
    const focus = () => void field?.setFocus();
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, []);

  return (
    <div className="ion-page">
      <div className="settings-dialog-body">
        <h2 className="settings-dialog-title">{props.texts.modifyMyName}</h2>
        <IonInput
          ref={input}
          fill="outline"
          label={props.texts.yourName}
          labelPlacement="floating"
          placeholder={props.texts.enterFirstName}
          value={name}
          dir="auto"
          onIonInput={(event) => setName(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            // The Enter key takes the same path as the "Save" button, trimming included.
            if (event.key === 'Enter') save();
          }}
        />
      </div>
      <div className="settings-dialog-actions">
        <IonButton fill="clear" onClick={() => props.onClose(undefined)}>
          {props.texts.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={save}>
          {props.texts.save}
        </IonButton>
      </div>
    </div>
  );
}
