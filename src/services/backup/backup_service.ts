import { DateTime } from '../../models/date_time';
import { isJsonObject } from '../../models/json';
import { platform } from '../../platform/current';
import { baseName, joinPath } from '../../platform/paths';
import type { FileStore, InOrderFile, PickedFile } from '../../platform/ports';
import { SetupService } from '../setup_service';
import { BackupBusyError } from './backup_errors';
import { type CheckedBackup, checkBackup } from './backup_check';
import { backupFileName, backupNumberOf } from './backup_format';
import { type BackupPreview, previewOf } from './backup_preview';
import { type BackupProgress, backupContents, writeBackup } from './backup_writer';
import { type CurrentData, backupDataOf, readBackupData, readCurrentData } from './current_data';
import { applyRestore, applySteps } from './restore_apply';
import { LocalPictureHashes, compareWithCurrent } from './restore_comparison';
import { type RestoreChoice, type RestoreOutcome, planRestore } from './restore_plan';
import { freshStaging, removeStaging } from './restore_staging';

export type { BackupProgress } from './backup_writer';
export type { RestoreOutcome } from './restore_plan';

/** Where her backups are written, before they are handed over: the latest one only is kept. */
export const backupsFolderName = 'backups';
/** The copies of her data made before each replacement, the latest three. */
export const restorePointsFolderName = 'restore_points';
export const keptRestorePoints = 3;
/** Names the copy that "Undo last restore" brings back, while it may. */
const undoMarkerName = 'undo.json';

let busy = false;

/** One archive at a time: a backup or a restore asked for while one runs is refused. */
async function alone<T>(work: () => Promise<T>): Promise<T> {
  if (busy) throw new BackupBusyError();
  busy = true;
  try {
    return await work();
  } finally {
    busy = false;
  }
}

function progressOf(onProgress: ((progress: BackupProgress) => void) | undefined) {
  let done = 0;
  let total = 0;
  return {
    add(steps: number) {
      total += steps;
      onProgress?.({ done, total });
    },
    step(steps = 1) {
      done += steps;
      onProgress?.({ done, total: Math.max(total, done) });
    },
  };
}

async function zipFilesIn(files: FileStore, folder: string): Promise<string[]> {
  if (!(await files.exists(folder))) return [];
  return (await files.list(folder))
    .filter((entry) => entry.isFile && entry.path.endsWith('.zip'))
    .map((entry) => entry.path)
    .sort();
}

export interface WrittenBackup {
  readonly path: string;
  readonly name: string;
}

/**
 * Backs up all her data into "backups/solvane-backup-<her date>.zip" ("-2", "-3" for a second,
 * a third backup the same day), checked before it is reported written; the backup before it is
 * then removed, since she has it (and each takes the room of her pictures).
 */
export function backUpEverything(
  onProgress?: (progress: BackupProgress) => void,
): Promise<WrittenBackup> {
  return alone(async () => {
    const { files, preferences } = platform();
    const contents = await backupContents(files, await readBackupData(files, preferences));
    const folder = joinPath(await files.documentsPath(), backupsFolderName);
    await files.createFolder(folder);
    const earlier = await zipFilesIn(files, folder);
    const today = DateTime.now();
    const number =
      Math.max(0, ...earlier.map((path) => backupNumberOf(baseName(path), today) ?? 0)) + 1;
    const name = backupFileName(today, number);
    const path = joinPath(folder, name);
    await writeBackup(files, path, contents, onProgress ? { onProgress } : {});
    for (const old of earlier) {
      if (old !== path) await files.deleteFile(old).catch(() => undefined);
    }
    return { path, name };
  });
}

/** A file found to be a backup, with what restoring it would bring. */
export interface CheckedFile {
  /** Names the file she picked. */
  readonly archive: string;
  readonly backup: CheckedBackup;
  readonly preview: BackupPreview;
}

/**
 * Checks an archive (see checkBackup), unpacking its pictures and kept-aside files into a
 * staging folder of its own as it goes; every earlier staging folder is removed first, and this
 * one as soon as the check fails or is stopped.
 */
async function checkStaged(
  files: FileStore,
  archive: InOrderFile,
  options: {
    archiveBytes?: number;
    onProgress?: (done: number, total: number) => void;
    signal?: AbortSignal;
  },
): Promise<CheckedBackup> {
  const staging = await freshStaging(files, await files.documentsPath());
  try {
    return await checkBackup(files, archive, {
      ...options,
      freeSpace: await files.freeSpace(),
      stageInto: staging,
    });
  } catch (error) {
    await removeStaging(files, staging);
    throw error;
  }
}

/**
 * Checks the picked file, read where it lies, and compares it with her data; changes nothing
 * of hers. Its pictures wait in a staging folder for the restore to move them into place,
 * until discardCheckedFile. An aborted `signal` stops the check at its next entry.
 */
export function checkBackupFile(
  picked: PickedFile,
  onProgress?: (progress: BackupProgress) => void,
  signal?: AbortSignal,
): Promise<CheckedFile> {
  return alone(async () => {
    const { files, preferences, documentPicker } = platform();
    const backup = await checkStaged(files, await documentPicker.readInOrder(picked), {
      archiveBytes: picked.size,
      ...(onProgress ? { onProgress: (done, total) => onProgress({ done, total }) } : {}),
      ...(signal ? { signal } : {}),
    });
    let hashes: LocalPictureHashes | undefined;
    try {
      const current = await readCurrentData(files, preferences);
      hashes = new LocalPictureHashes(files, current.documents);
      const comparison = await compareWithCurrent(backup, current, hashes);
      return { archive: picked.path, backup, preview: previewOf(backup, current, comparison) };
    } catch (error) {
      await discardChecked(files, backup);
      throw error;
    } finally {
      hashes?.close();
    }
  });
}

async function discardChecked(files: FileStore, backup: CheckedBackup): Promise<void> {
  if (backup.stagedIn !== undefined) await removeStaging(files, backup.stagedIn);
}

/** Lets go of a checked file she will not restore: its staged pictures are removed. */
export function discardCheckedFile(checked: CheckedFile): Promise<void> {
  return discardChecked(platform().files, checked.backup);
}

async function restorePointsFolder(files: FileStore): Promise<string> {
  return joinPath(await files.documentsPath(), restorePointsFolderName);
}

/** Copies her data as it is now into a restore point; keeps the latest three. */
async function makeRestorePoint(
  files: FileStore,
  current: CurrentData,
  onProgress: (progress: BackupProgress) => void,
): Promise<string> {
  const folder = await restorePointsFolder(files);
  await files.createFolder(folder);
  // Named by the time, so that they sort in the order they were made; never over another one
  // (the one being restored may be the latest).
  let millis = Date.now();
  const pathAt = (time: number) =>
    joinPath(
      folder,
      `before-restore-${DateTime.fromEpochMillis(time).toIso8601String().replace(/[:.]/g, '-')}.zip`,
    );
  while (await files.exists(pathAt(millis))) millis++;
  const path = pathAt(millis);
  await writeBackup(files, path, await backupContents(files, await backupDataOf(current)), {
    onProgress,
  });
  const points = await zipFilesIn(files, folder);
  for (const old of points.slice(0, Math.max(0, points.length - keptRestorePoints))) {
    await files.deleteFile(old).catch(() => undefined);
  }
  return path;
}

async function setUndoPoint(files: FileStore, point: string | undefined): Promise<void> {
  const marker = joinPath(await restorePointsFolder(files), undoMarkerName);
  if (point === undefined) {
    if (await files.exists(marker)) await files.deleteFile(marker);
    return;
  }
  await files.writeText(marker, JSON.stringify({ archive: baseName(point) }));
}

/** The restore point that "Undo last restore" brings back; undefined when there is none. */
export async function undoPoint(): Promise<string | undefined> {
  const files = platform().files;
  const folder = await restorePointsFolder(files);
  const marker = joinPath(folder, undoMarkerName);
  try {
    if (!(await files.exists(marker))) return undefined;
    const value: unknown = JSON.parse(await files.readText(marker));
    if (!isJsonObject(value) || typeof value['archive'] !== 'string') return undefined;
    const point = joinPath(folder, baseName(value['archive']));
    return (await files.exists(point)) ? point : undefined;
  } catch {
    return undefined;
  }
}

async function restoreNow(
  backup: CheckedBackup,
  choice: RestoreChoice,
  offerUndo: boolean,
  onProgress: ((progress: BackupProgress) => void) | undefined,
): Promise<RestoreOutcome> {
  const { files, preferences } = platform();
  const progress = progressOf(onProgress);
  const current = await readCurrentData(files, preferences);
  const documents = current.documents;
  const hashes = new LocalPictureHashes(files, documents);
  try {
    return await restoreWith(backup, choice, offerUndo, progress, current, hashes);
  } finally {
    hashes.close();
  }
}

async function restoreWith(
  backup: CheckedBackup,
  choice: RestoreChoice,
  offerUndo: boolean,
  progress: ReturnType<typeof progressOf>,
  current: CurrentData,
  hashes: LocalPictureHashes,
): Promise<RestoreOutcome> {
  const { files, preferences } = platform();
  const documents = current.documents;
  const comparison = await compareWithCurrent(backup, current, hashes);

  // Before anything changes, her data as it is: what "Undo" brings back.
  let point: string | undefined;
  if (choice.mode === 'replace') {
    let started = false;
    point = await makeRestorePoint(files, current, ({ done, total }) => {
      if (!started) {
        started = true;
        progress.add(total);
      }
      progress.step(done === 0 ? 0 : 1);
    });
  }

  const existing = new Set(
    (await files.list(documents)).filter((entry) => entry.isFile).map((entry) => entry.path),
  );
  const plan = await planRestore(backup, current, comparison, choice, {
    existing,
    uniqueFrom: Date.now(),
    freshInstall: !(await SetupService.isSetupCompleted()),
    sameContent: async (path, archivePath) => {
      const wanted = backup.entries.get(archivePath)?.sha256;
      return wanted !== undefined && (await hashes.ofFile(path)) === wanted;
    },
  });
  progress.add(applySteps(plan));
  await applyRestore(files, preferences, documents, backup, plan, {
    step: (steps) => progress.step(steps),
  });
  // "Undo last restore" stays offered until the next restore, whichever it is.
  const undoable = offerUndo && point !== undefined;
  await setUndoPoint(files, undoable ? point : undefined).catch(() => undefined);
  return { undoable: undoable && (await undoPoint()) !== undefined };
}

/**
 * Restores a checked backup as one step (see applyRestore): adding to her data, or replacing it
 * after a copy of it is made. She is told what failed; her data is then as it was.
 */
export function restoreBackup(
  checked: CheckedFile,
  choice: RestoreChoice,
  onProgress?: (progress: BackupProgress) => void,
): Promise<RestoreOutcome> {
  return alone(() => restoreNow(checked.backup, choice, true, onProgress));
}

/** Brings back her data as it was before the last replacement, settings included. */
export function undoLastRestore(onProgress?: (progress: BackupProgress) => void): Promise<void> {
  return alone(async () => {
    const point = await undoPoint();
    if (point === undefined) throw new Error('There is no restore to undo');
    const files = platform().files;
    const backup = await checkStaged(files, await files.readInOrder(point), {});
    try {
      await restoreNow(backup, { mode: 'replace', withSettings: true }, false, onProgress);
    } catch (error) {
      await discardChecked(files, backup);
      throw error;
    }
  });
}
