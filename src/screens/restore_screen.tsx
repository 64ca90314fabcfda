import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { useNavigation, usePage } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { type RestoreSession, restoreProvider } from '../providers/restore_provider';
import { useNotifier, useWatch } from '../providers/scope_hooks';
import type { CheckedFile } from '../services/backup/backup_service';
import type { RestoreChoice } from '../services/backup/restore_plan';
import { SetupService } from '../services/setup_service';
import { backupErrorText } from '../utils/backup_error_text';
import { useMessageBar } from '../widgets/message_bar';
import { ProgressLine } from '../widgets/progress_line';
import { RestoreSummary } from './restore_summary';
import './restore_screen.css';

/** The Android back button does nothing while a restore is written: it finishes, or is undone. */
function useNoBackWhile(busy: boolean): void {
  useEffect(() => {
    if (!busy) return;
    const onBack = (event: Event) => {
      const detail = (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail;
      // Above the pages' own handler, which would leave the screen.
      detail.register(150, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [busy]);
}

interface ChoicesProps {
  checked: CheckedFile;
  freshInstall: boolean;
  applying: RestoreChoice | undefined;
  onChoose: (choice: RestoreChoice) => void;
}

/** The backup shown, with her choice of how to restore it. */
function RestoreChoices({ checked, freshInstall, applying, onChoose }: ChoicesProps) {
  const t = useLocalizations();
  const texts = t.backup;
  const { preview } = checked;
  // Her profile is welcome on a phone never set up; elsewhere she keeps hers unless she asks.
  const [withSettings, setWithSettings] = useState(freshInstall);
  const canTakeSettings = preview.hasProfile || preview.hasSettings;
  const takeSettings = canTakeSettings && withSettings;
  const [presentAlert] = useIonAlert();

  function confirmReplace(): void {
    void presentAlert({
      header: texts.replaceTitle,
      message: texts.replaceBody(
        preview.here,
        {
          journal: preview.journal.total,
          memories: preview.memories.total,
          ownMessages: preview.ownMessages.total,
        },
        takeSettings,
      ),
      cssClass: 'app-dialog restore-confirm',
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.replace,
          role: 'destructive',
          handler: () => onChoose({ mode: 'replace', withSettings: takeSettings }),
        },
      ],
    });
  }

  return (
    <>
      <RestoreSummary preview={preview} texts={texts} language={t.languageCode} />
      {canTakeSettings && (
        <IonCheckbox
          className="restore-settings"
          labelPlacement="end"
          justify="start"
          checked={withSettings}
          disabled={applying !== undefined}
          onIonChange={(event) => setWithSettings(event.detail.checked)}
        >
          {texts.alsoRestoreSettings}
        </IonCheckbox>
      )}
      <div className="restore-actions">
        <IonButton
          expand="block"
          className="restore-merge"
          disabled={applying !== undefined}
          onClick={() => onChoose({ mode: 'merge', withSettings: takeSettings })}
        >
          {texts.addToMyData}
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          className="restore-replace"
          disabled={applying !== undefined}
          onClick={confirmReplace}
        >
          {texts.replaceMyData}
        </IonButton>
      </div>
    </>
  );
}

function Working({
  label,
  progress,
}: {
  label: string;
  progress: { done: number; total: number };
}) {
  return (
    <div className="restore-working" role="status">
      <IonSpinner name="crescent" aria-hidden="true" />
      <p>{label}</p>
      <ProgressLine {...progress} label={label} />
    </div>
  );
}

function body(
  session: RestoreSession | undefined,
  view: {
    onChoose: (choice: RestoreChoice) => void;
    onChooseAnother: () => void;
    texts: ReturnType<typeof useLocalizations>;
  },
) {
  const t = view.texts;
  if (session === undefined || session.step === 'done') return null;
  if (session.step === 'checking') {
    return <Working label={t.backup.checking} progress={session.progress} />;
  }
  if (session.step === 'refused') {
    return (
      <div className="restore-refused">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p role="alert">{backupErrorText(session.error, t)}</p>
        <IonButton fill="outline" onClick={view.onChooseAnother}>
          {t.backup.chooseAnother}
        </IonButton>
      </div>
    );
  }
  const applying = session.step === 'applying' ? session : undefined;
  return (
    <>
      <RestoreChoices
        // A new file gets its own choices, her profile ticked or not as that file wants.
        key={session.checked.archive}
        checked={session.checked}
        freshInstall={session.freshInstall}
        applying={applying?.choice}
        onChoose={view.onChoose}
      />
      {applying && <Working label={t.backup.restoring} progress={applying.progress} />}
    </>
  );
}

/**
 * The restore of a picked file: its check (nothing changes meanwhile), then what it holds and how
 * it stands to her data, then her choice: add it to her data, or replace her data with it. The
 * screen closes with how the restore ended; a failure is told here, her data as it was.
 */
export function RestoreScreen() {
  const t = useLocalizations();
  const page = usePage(Routes.restore);
  const { session } = useWatch(restoreProvider);
  const restore = useNotifier(restoreProvider);
  const showMessageBar = useMessageBar();
  const navigation = useNavigation();
  const busy = session?.step === 'applying';
  useNoBackWhile(busy);

  // The picked file's copy is let go when the screen goes.
  useEffect(() => () => void restore.close(), [restore]);

  async function choose(choice: RestoreChoice): Promise<void> {
    try {
      const outcome = await restore.apply(choice);
      // A new phone whose profile came back goes home at once: nothing is left to set up.
      if (page.argument?.fromSetup && (await SetupService.isSetupCompleted())) {
        navigation.replace(Routes.home);
        showMessageBar(t.backup.restored);
      } else {
        page.close(outcome);
      }
    } catch (error) {
      showMessageBar(t.backup.restoreFailed + backupErrorText(error, t), { tone: 'failure' });
    }
  }

  async function chooseAnother(): Promise<void> {
    try {
      await restore.pick();
    } catch (error) {
      showMessageBar(t.backup.pickFailed + backupErrorText(error, t), { tone: 'failure' });
    }
  }

  return (
    <IonPage className="restore-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {!busy && <IonBackButton defaultHref={Routes.home.path} text="" aria-label="Back" />}
          </IonButtons>
          <IonTitle>{t.backup.restoreFromBackup}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {body(session, {
          onChoose: (choice) => void choose(choice),
          onChooseAnother: () => void chooseAnother(),
          texts: t,
        })}
      </IonContent>
    </IonPage>
  );
}
