import { platform } from '../platform/current';
import type { DocumentKind } from '../platform/ports';
import type {
  BackupProgress,
  CheckedFile,
  RestoreOutcome,
} from '../services/backup/backup_service';
import type { RestoreChoice } from '../services/backup/restore_plan';
import { SetupService } from '../services/setup_service';
import { astroProfileProvider } from './astro_provider';
import { backupService } from './backup_provider';
import { localeProvider } from './locale_provider';
import { messageProvider } from './message_provider';
import { Notifier, type Scope, provider } from './scope';
import { themeProvider } from './theme_provider';

/** What the picker offers: ZIP files, as the system and the browsers name them. */
export const backupFileKind: DocumentKind = {
  mimeTypes: ['application/zip', 'application/x-zip-compressed'],
  extensions: ['.zip'],
};

/**
 * Progress is shown at most this often (and always at its end): each showing renders the screen
 * again, and a check or a restore reports a step for every picture.
 */
const progressEveryMs = 50;

function everySoOften(
  show: (progress: BackupProgress) => void,
): (progress: BackupProgress) => void {
  let shownAt = -Infinity;
  return (progress) => {
    const now = performance.now();
    if (progress.done < progress.total && now - shownAt < progressEveryMs) return;
    shownAt = now;
    show(progress);
  };
}

/** Where a restore stands, from the file she picked to its end. */
export type RestoreSession =
  | { readonly step: 'checking'; readonly progress: BackupProgress }
  /** Not restored: not a backup, damaged, too large, or unreadable (the error says which). */
  | { readonly step: 'refused'; readonly error: unknown }
  | {
      readonly step: 'ready';
      readonly checked: CheckedFile;
      /** The app was never set up here: nothing of hers to keep, her profile welcome. */
      readonly freshInstall: boolean;
    }
  | {
      readonly step: 'applying';
      readonly checked: CheckedFile;
      readonly freshInstall: boolean;
      readonly choice: RestoreChoice;
      readonly progress: BackupProgress;
    }
  | { readonly step: 'done'; readonly outcome: RestoreOutcome };

export interface RestoreState {
  readonly session: RestoreSession | undefined;
  /** Whether "Undo last restore" can bring back her data as it was before the last one. */
  readonly undoAvailable: boolean;
  /** How far an undo has come, while one runs. */
  readonly undoing: BackupProgress | undefined;
}

/**
 * Every store that shows what a restore changes reads its data again; then the daily
 * notification and the birthday reminders follow the stored settings. The stores of the screens
 * not shown at start come with this, not with the app.
 */
async function reloadEveryStore(scope: Scope): Promise<void> {
  const [journal, memories, notifications, reminders] = await Promise.all([
    import('./journal_provider'),
    import('./memory_provider'),
    import('./notification_provider'),
    import('./birthday_reminder_provider'),
  ]);
  await Promise.all([
    scope.notifier(journal.journalProvider).reload(),
    scope.notifier(memories.memoryProvider).reload(),
    scope.notifier(astroProfileProvider).reload(),
    scope.notifier(localeProvider).reload(),
    scope.notifier(themeProvider).reload(),
    scope.notifier(notifications.notificationProvider).reload(),
    scope.notifier(reminders.birthdayReminderProvider).reload(),
    scope.notifier(messageProvider).reload(),
  ]);
  await scope
    .notifier(notifications.notificationProvider)
    .scheduleAsStored()
    .catch(() => undefined);
  await scope
    .notifier(reminders.birthdayReminderProvider)
    .scheduleAsStored()
    .catch(() => undefined);
}

/**
 * The restore of a backup: the file she picks is checked (nothing changes), then shown, then
 * restored the way she chooses. Afterwards every store reads her data again, so every screen
 * shows it at once, and the notifications are scheduled again from the restored settings.
 */
export class RestoreNotifier extends Notifier<RestoreState> {
  /** The check under way, stopped when she leaves. */
  private checking: AbortController | undefined;
  /** The end of the last check, and of the letting go of what it left: the next waits for it. */
  private ended: Promise<void> = Promise.resolve();
  /** How many picks were asked for: a pick made since a session ended is not let go with it. */
  private picks = 0;

  constructor(private readonly scope: Scope) {
    super({ session: undefined, undoAvailable: false, undoing: undefined });
    void this.refreshUndo();
  }

  private update(change: Partial<RestoreState>): void {
    this.state = { ...this.state, ...change };
  }

  private setSession(session: RestoreSession | undefined): void {
    this.update({ session });
  }

  /**
   * Opens the system's file picker; when she picks a file, its check starts at once (watch the
   * session) and true is given. Rejects when the picker fails.
   */
  async pick(): Promise<boolean> {
    this.picks++;
    // Loaded while she chooses: the check starts as soon as she has.
    const service = backupService();
    service.catch(() => undefined);
    const picked = await platform().documentPicker.pickFile(backupFileKind);
    if (!picked) return false;
    const checking = new AbortController();
    this.checking?.abort();
    this.checking = checking;
    this.setSession({ step: 'checking', progress: { done: 0, total: 1 } });
    const current = () => this.checking === checking;
    const before = this.ended;
    this.ended = (async () => {
      await before;
      try {
        const { checkBackupFile, discardCheckedFile } = await service;
        const checked = await checkBackupFile(
          picked,
          everySoOften((progress) => {
            if (current()) this.setSession({ step: 'checking', progress });
          }),
          checking.signal,
        );
        // She left while it ended: what it staged goes.
        if (!current()) return await discardCheckedFile(checked);
        const freshInstall = !(await SetupService.isSetupCompleted());
        if (current()) this.setSession({ step: 'ready', checked, freshInstall });
        else await discardCheckedFile(checked);
      } catch (error) {
        if (current()) this.setSession({ step: 'refused', error });
      } finally {
        if (current()) this.checking = undefined;
      }
    })().catch(() => undefined);
    return true;
  }

  /**
   * Restores the checked backup as she chose. On success the session ends as done; on failure it
   * is ready again (her data as it was) and the failure is thrown for the screen to tell.
   */
  async apply(choice: RestoreChoice): Promise<RestoreOutcome> {
    const session = this.state.session;
    if (session?.step !== 'ready') throw new Error('No checked backup to restore');
    const { checked, freshInstall } = session;
    const applying = everySoOften((progress) =>
      this.setSession({ step: 'applying', checked, freshInstall, choice, progress }),
    );
    applying({ done: 0, total: 1 });
    const { restoreBackup } = await backupService();
    try {
      const outcome = await restoreBackup(checked, choice, applying);
      this.setSession({ step: 'done', outcome });
      return outcome;
    } catch (error) {
      this.setSession({ step: 'ready', checked, freshInstall });
      throw error;
    } finally {
      await this.afterRestore();
    }
  }

  /**
   * Ends the session: a check under way is stopped, the pictures a check staged are removed
   * and the picked file is let go.
   */
  async close(): Promise<void> {
    const session = this.state.session;
    if (session?.step === 'applying') return;
    this.checking?.abort();
    this.checking = undefined;
    this.setSession(undefined);
    const before = this.ended;
    const picks = this.picks;
    this.ended = (async () => {
      await before;
      if (session?.step === 'ready') {
        const { discardCheckedFile } = await backupService();
        await discardCheckedFile(session.checked);
      }
      if (this.picks === picks) await platform().documentPicker.release();
    })().catch(() => undefined);
    await this.ended;
  }

  /** Brings back her data as it was before the last replacement. Rejects with the failure. */
  async undo(): Promise<void> {
    if (this.state.undoing) return;
    this.update({ undoing: { done: 0, total: 1 } });
    try {
      const { undoLastRestore } = await backupService();
      await undoLastRestore(everySoOften((progress) => this.update({ undoing: progress })));
    } finally {
      this.update({ undoing: undefined });
      await this.afterRestore();
    }
  }

  private async refreshUndo(): Promise<void> {
    try {
      const { undoPoint } = await backupService();
      this.update({ undoAvailable: (await undoPoint()) !== undefined });
    } catch {
      this.update({ undoAvailable: false });
    }
  }

  /** What is stored now (what was restored, or, after a failure, what was put back) is shown. */
  private async afterRestore(): Promise<void> {
    await reloadEveryStore(this.scope);
    await this.refreshUndo();
  }
}

export const restoreProvider = provider('restore', (scope) => new RestoreNotifier(scope));
