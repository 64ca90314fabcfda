/** Why a file cannot be restored, said in her language by the screens (see backup_texts). */

/** What is wrong inside a backup that is one of this app's. */
export type BackupDamage =
  /** The ZIP file itself is broken: cut short, a checksum of its own that fails, bytes out of place. */
  | { readonly reason: 'archive' }
  /** Its list of files cannot be read. */
  | { readonly reason: 'manifest' }
  /** A file the list names is not in it. */
  | { readonly reason: 'missing'; readonly path: string }
  /** A file's content is not the one the list gives the SHA-256 of. */
  | { readonly reason: 'checksum'; readonly path: string }
  /** A file is not of the size the list gives (larger would unpack without end). */
  | { readonly reason: 'size'; readonly path: string }
  /** A file the list does not name, or a name that comes twice. */
  | { readonly reason: 'unlisted'; readonly path: string }
  /** A name that would land outside the app's folder: absolute, or with "..". */
  | { readonly reason: 'unsafeName'; readonly path: string }
  /** A file of records that the app cannot read. */
  | { readonly reason: 'unreadable'; readonly path: string };

export type BackupProblem =
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'newerVersion' }
  | { readonly kind: 'damaged'; readonly what: BackupDamage }
  /** Restoring it would need more room than is left. */
  | { readonly kind: 'noRoom'; readonly needed: number; readonly free: number };

/** A file refused by the check of a backup; nothing was changed. */
export class BackupRefusedError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(`The backup is refused: ${describe(problem)}`);
    this.name = 'BackupRefusedError';
  }
}

/**
 * A restore that could not finish: everything it had written was removed again, so her data is
 * as it was before (`undone` false: some of it could not be, which `cause` explains).
 */
export class RestoreFailedError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly undone: boolean,
  ) {
    super(
      `The restore failed${undone ? '' : ' and could not be undone whole'}: ${message(cause)}`,
      {
        cause,
      },
    );
    this.name = 'RestoreFailedError';
  }
}

/** Another backup or restore runs: one archive at a time. */
export class BackupBusyError extends Error {
  constructor() {
    super('A backup or a restore is already running');
    this.name = 'BackupBusyError';
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function describe(problem: BackupProblem): string {
  switch (problem.kind) {
    case 'notBackup':
      return 'not a backup of this app';
    case 'newerVersion':
      return 'made by a newer version of the app';
    case 'noRoom':
      return `it needs ${problem.needed} bytes, ${problem.free} are free`;
    case 'damaged':
      return 'path' in problem.what
        ? `${problem.what.reason} (${problem.what.path})`
        : problem.what.reason;
  }
}
