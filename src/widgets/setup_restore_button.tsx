import { IonButton } from '@ionic/react';
import { useLocalizations } from '../l10n/localizations_context';
import { useMountedRef } from '../navigation/navigation';
import { useMessageBar } from './message_bar';
import { useStartRestore } from './restore_flow';
import './setup_restore_button.css';

/**
 * "Restore from a backup" on the setup screen: a new phone gets everything back without her
 * typing her profile. Once her profile is restored, the restore screen goes home; without it
 * (she left it out, or the file is an older export) she comes back here, told, to set it up.
 */
export function SetupRestoreButton() {
  const texts = useLocalizations().backup;
  const startRestore = useStartRestore(true);
  const showMessageBar = useMessageBar();
  const mounted = useMountedRef();

  async function restore(): Promise<void> {
    const outcome = await startRestore();
    if (outcome && mounted.current) showMessageBar(texts.restored);
  }

  return (
    <IonButton fill="clear" expand="block" className="setup-restore" onClick={() => void restore()}>
      {texts.restoreFromBackup}
    </IonButton>
  );
}
