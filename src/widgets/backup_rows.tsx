import { IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { archiveOutline, arrowUndoOutline, folderOpenOutline } from 'ionicons/icons';
import { useLocalizations } from '../l10n/localizations_context';
import { useMountedRef } from '../navigation/navigation';
import { backupProvider } from '../providers/backup_provider';
import { restoreProvider } from '../providers/restore_provider';
import { useNotifier, useWatch } from '../providers/scope_hooks';
import { backupErrorText } from '../utils/backup_error_text';
import { errorText } from '../utils/error_text';
import { useMessageBar } from './message_bar';
import { ProgressLine } from './progress_line';
import { useRestoredBar, useStartRestore, useUndoRestore } from './restore_flow';

/**
 * A file name inside a sentence: kept left to right in right-to-left text, and whole on its
 * line (its hyphens do not break it).
 */
const isolated = (name: string) => `\u2066${name.replace(/-/g, '\u2011')}\u2069`;

/**
 * The settings rows of the backup of everything, of its restore and, while it can be, of the
 * undoing of the last restore. A backup or an undo shows its progress in its row; a tap on a
 * row while it runs is ignored.
 */
export function BackupRows() {
  const t = useLocalizations();
  const texts = t.backup;
  const { progress } = useWatch(backupProvider);
  const backups = useNotifier(backupProvider);
  const { undoAvailable, undoing } = useWatch(restoreProvider);
  const startRestore = useStartRestore();
  const undo = useUndoRestore();
  const showRestored = useRestoredBar();
  const showMessageBar = useMessageBar();
  const mounted = useMountedRef();

  async function backUp(): Promise<void> {
    if (progress) return;
    try {
      const written = await backups.backUp();
      if (!mounted.current) return;
      showMessageBar(texts.backupSaved + isolated(written.name), {
        // The file is only hers once handed over: the bar stays long enough to take it.
        durationMs: 10_000,
        action: {
          text: backups.handOverMethod === 'share' ? texts.share : texts.download,
          run: () => {
            backups.handOver(written).catch((error: unknown) => {
              showMessageBar(texts.handOverFailed + errorText(error, t.dataSafety), {
                tone: 'failure',
              });
            });
          },
        },
      });
    } catch (error) {
      if (mounted.current) {
        showMessageBar(texts.backupFailed + backupErrorText(error, t), { tone: 'failure' });
      }
    }
  }

  async function restore(): Promise<void> {
    const outcome = await startRestore();
    if (outcome && mounted.current) showRestored(outcome);
  }

  return (
    <>
      <IonItem
        button
        detail={!progress}
        aria-busy={progress !== undefined}
        onClick={() => void backUp()}
      >
        <IonIcon slot="start" icon={archiveOutline} aria-hidden="true" />
        <IonLabel>
          <div className="settings-row-title">{texts.backUpEverything}</div>
          <p>{texts.backUpEverythingSubtitle}</p>
          {progress && <ProgressLine {...progress} label={texts.backUpEverything} />}
        </IonLabel>
        {progress && <IonSpinner slot="end" name="crescent" aria-hidden="true" />}
      </IonItem>

      <IonItem button detail onClick={() => void restore()}>
        <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
        <IonLabel>
          <div className="settings-row-title">{texts.restoreFromBackup}</div>
          <p>{texts.restoreFromBackupSubtitle}</p>
        </IonLabel>
      </IonItem>

      {(undoAvailable || undoing) && (
        <IonItem
          button
          detail={!undoing}
          aria-busy={undoing !== undefined}
          onClick={() => void (undoing ? undefined : undo())}
        >
          <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
          <IonLabel>
            <div className="settings-row-title">{texts.undoLastRestore}</div>
            <p>{texts.undoLastRestoreSubtitle}</p>
            {undoing && <ProgressLine {...undoing} label={texts.undoLastRestore} />}
          </IonLabel>
          {undoing && <IonSpinner slot="end" name="crescent" aria-hidden="true" />}
        </IonItem>
      )}
    </>
  );
}
