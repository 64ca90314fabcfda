import type { AppLocalizations } from '../l10n/app_localizations';
import {
  BackupBusyError,
  type BackupProblem,
  BackupRefusedError,
  RestoreFailedError,
} from '../services/backup/backup_errors';
import { errorText } from './error_text';

const megabytes = (bytes: number) => Math.max(1, Math.ceil(bytes / 1_000_000));

/** What is wrong with a file she picked to restore, in her language. */
export function problemText(problem: BackupProblem, t: AppLocalizations): string {
  switch (problem.kind) {
    case 'notBackup':
      return t.backup.notBackup;
    case 'newerVersion':
      return t.backup.newerVersion;
    case 'damaged':
      return t.backup.damaged(problem.what);
    case 'noRoom':
      return t.backup.noRoom(megabytes(problem.needed), Math.floor(problem.free / 1_000_000));
  }
}

/** Why a backup, a restore or an undo failed, in her language where the app knows the failure. */
export function backupErrorText(error: unknown, t: AppLocalizations): string {
  if (error instanceof BackupRefusedError) return problemText(error.problem, t);
  if (error instanceof BackupBusyError) return t.backup.busy;
  if (error instanceof RestoreFailedError) {
    const cause =
      error.cause instanceof BackupRefusedError
        ? problemText(error.cause.problem, t)
        : errorText(error.cause, t.dataSafety);
    return error.undone ? `${cause} ${t.backup.dataAsItWas}` : cause;
  }
  return errorText(error, t.dataSafety);
}
