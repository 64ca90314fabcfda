import { useCallback } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { restoreProvider } from '../providers/restore_provider';
import { useNotifier } from '../providers/scope_hooks';
import type { RestoreOutcome } from '../services/backup/restore_plan';
import { SetupService } from '../services/setup_service';
import { backupErrorText } from '../utils/backup_error_text';
import { errorText } from '../utils/error_text';
import { useMessageBar } from './message_bar';

/**
 * Opens the system's file picker and, when she picks a file, the restore screen, which checks
 * and shows it. Gives how the restore ended; undefined when she picked nothing or went back, or
 * when the restore screen went home itself (from the setup screen, once her profile is back).
 */
export function useStartRestore(fromSetup = false): () => Promise<RestoreOutcome | undefined> {
  const restore = useNotifier(restoreProvider);
  const navigation = useNavigation();
  const showMessageBar = useMessageBar();
  const t = useLocalizations();
  return useCallback(async () => {
    let picked: boolean;
    try {
      picked = await restore.pick();
    } catch (error) {
      showMessageBar(t.backup.pickFailed + errorText(error, t.dataSafety), { tone: 'failure' });
      return undefined;
    }
    return picked ? navigation.push(Routes.restore, { fromSetup }) : undefined;
  }, [restore, navigation, showMessageBar, t, fromSetup]);
}

/**
 * Brings back her data as it was before the last restore, and tells her how it went. Where that
 * makes the app as it was before its setup, the setup screen comes back.
 */
export function useUndoRestore(): () => Promise<void> {
  const restore = useNotifier(restoreProvider);
  const navigation = useNavigation();
  const showMessageBar = useMessageBar();
  const t = useLocalizations();
  return useCallback(async () => {
    try {
      await restore.undo();
    } catch (error) {
      showMessageBar(t.backup.undoFailed + backupErrorText(error, t), { tone: 'failure' });
      return;
    }
    showMessageBar(t.backup.undone);
    if (!(await SetupService.isSetupCompleted())) navigation.replace(Routes.setup);
  }, [restore, navigation, showMessageBar, t]);
}

/** Tells her the backup is restored, with "Undo" while the bar shows when it can be undone. */
export function useRestoredBar(): (outcome: RestoreOutcome) => void {
  const showMessageBar = useMessageBar();
  const undo = useUndoRestore();
  const t = useLocalizations();
  return useCallback(
    (outcome: RestoreOutcome) => {
      showMessageBar(t.backup.restored, {
        durationMs: outcome.undoable ? 8000 : 4000,
        ...(outcome.undoable ? { action: { text: t.backup.undo, run: () => void undo() } } : {}),
      });
    },
    [showMessageBar, undo, t],
  );
}
