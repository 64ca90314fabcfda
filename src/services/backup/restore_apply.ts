import { parentPath } from '../../platform/paths';
import type { FileStore, PreferenceStore } from '../../platform/ports';
import { type CollectionFile, prepareEncodingInSteps } from '../collection_file';
import { type Setting, type StoredValue, allSettings } from '../settings';
import { deleteThumbnails } from '../thumbnails';
import { BackupRefusedError, RestoreFailedError } from './backup_errors';
import type { CheckedBackup } from './backup_check';
import { collectionFileOf } from './current_data';
import {
  type BackupRecord,
  type RecordKind,
  journalKind,
  memoryKind,
  messageKind,
} from './records';
import type { CollectionChange, Placement, RestorePlan } from './restore_plan';
import { removeStaging } from './restore_staging';

/** How far a restore has come: steps done out of all there are to do. */
export type StepCounter = (steps?: number) => void;

/** A change already made, and the way to take it back. */
type Undo = () => Promise<void>;

function changed(): BackupRefusedError {
  return new BackupRefusedError({ kind: 'damaged', what: { reason: 'archive' } });
}

/**
 * Creates the folder and those above it that are missing; gives the undoing of it. `present`
 * holds the folders known to exist, so that each is looked at once per restore.
 */
async function createFolders(
  files: FileStore,
  folder: string,
  present: Set<string>,
  undo: Undo[],
): Promise<void> {
  const missing: string[] = [];
  for (
    let path = folder;
    path !== '' && !present.has(path) && !(await files.exists(path));
    path = parentPath(path)
  ) {
    missing.push(path);
  }
  if (missing.length > 0) {
    await files.createFolder(folder);
    // Taken back the latest first: the innermost folder goes first, each empty by then.
    for (const path of [...missing].reverse()) undo.push(() => files.deleteFolder(path));
  }
  for (let path = folder; path !== '' && !present.has(path); path = parentPath(path)) {
    present.add(path);
  }
}

/**
 * Moves each staged file to its place. Taking it back moves it into the staging again, so that
 * the same checked backup can be restored once more.
 */
async function place(
  files: FileStore,
  staged: ReadonlyMap<string, string>,
  placements: readonly Placement[],
  undo: Undo[],
  step: StepCounter,
): Promise<void> {
  const present = new Set<string>();
  for (const { archivePath, target } of placements) {
    const from = staged.get(archivePath);
    // Every picture and kept-aside file of a checked backup is staged.
    if (from === undefined) throw changed();
    await createFolders(files, parentPath(target), present, undo);
    await files.rename(from, target);
    undo.push(() => files.rename(target, from));
    step();
  }
}

async function saveCollection<T extends BackupRecord>(
  files: FileStore,
  documents: string,
  rules: RecordKind<T>,
  change: CollectionChange<T>,
  undo: Undo[],
): Promise<void> {
  if (change.kind === 'keep') return;
  const file: CollectionFile<T> = collectionFileOf(files, documents, rules);
  const before = await file.readStoredText();
  undo.push(() => file.putBack(before));
  if (change.kind === 'save') {
    await prepareEncodingInSteps(change.records);
    await file.save(change.records);
  } else {
    await file.remove();
  }
}

function writeStored(
  preferences: PreferenceStore,
  setting: Setting<unknown>,
  value: StoredValue,
): Promise<void> {
  switch (setting.form) {
    case 'boolean':
      return preferences.setBool(setting.key, value as boolean);
    case 'integer':
      return preferences.setInt(setting.key, value as number);
    case 'text':
      return preferences.setString(setting.key, value as string);
  }
}

async function savePreferences(
  preferences: PreferenceStore,
  changes: ReadonlyMap<string, StoredValue | undefined>,
  undo: Undo[],
): Promise<void> {
  for (const setting of allSettings) {
    if (!changes.has(setting.key)) continue;
    const before = await setting.readStored(preferences);
    undo.push(() =>
      before === undefined
        ? preferences.remove(setting.key)
        : writeStored(preferences, setting, before),
    );
    const value = changes.get(setting.key);
    if (value === undefined) await preferences.remove(setting.key);
    else await writeStored(preferences, setting, value);
  }
}

/** Takes back the changes, the latest first; says whether every one could be. */
async function undoAll(undo: readonly Undo[]): Promise<boolean> {
  let whole = true;
  for (const step of [...undo].reverse()) {
    try {
      await step();
    } catch {
      whole = false;
    }
  }
  return whole;
}

/**
 * Carries out a plan as one step. The pictures (and kept-aside files), which the check unpacked
 * into its staging folder, are moved to names no file has (nothing of hers is moved or
 * overwritten); then the collection files are saved, each with the app's atomic save, then the
 * preferences. On any failure, everything written is taken back, the latest first (each staged
 * file moved back, each collection file put back as it was, each preference as it was or
 * absent), and a RestoreFailedError is thrown: her data is then as it was, and the backup can
 * be restored again. Only once all of it is written are the staging removed and her pictures
 * that no record names any more deleted, with the thumbnails of what was deleted or placed.
 */
export async function applyRestore(
  files: FileStore,
  preferences: PreferenceStore,
  documents: string,
  backup: CheckedBackup,
  plan: RestorePlan,
  options: { readonly step: StepCounter },
): Promise<void> {
  const placements = [...plan.pictures, ...plan.keptAside];
  const undo: Undo[] = [];
  try {
    await place(files, backup.staged, placements, undo, options.step);
    await saveCollection(files, documents, journalKind, plan.journal, undo);
    options.step();
    await saveCollection(files, documents, memoryKind, plan.memories, undo);
    options.step();
    await saveCollection(files, documents, messageKind, plan.messages, undo);
    options.step();
    await savePreferences(preferences, plan.preferences, undo);
    options.step();
  } catch (error) {
    const whole = await undoAll(undo);
    throw new RestoreFailedError(error, whole);
  }
  if (backup.stagedIn !== undefined) await removeStaging(files, backup.stagedIn);
  const deleted = await deleteObsolete(files, documents, plan.obsolete);
  // A thumbnail at the place of a picture just put there is an older picture's.
  await deleteThumbnails([...deleted, ...plan.pictures.map((placement) => placement.target)]);
}

/**
 * Deletes her pictures that no record names any more, then the picture folders left empty by
 * it (the app makes them again when a picture comes); gives those deleted. A failure leaves a
 * file that takes room, and nothing else.
 */
async function deleteObsolete(
  files: FileStore,
  documents: string,
  obsolete: readonly string[],
): Promise<string[]> {
  const folders = new Set<string>();
  const deleted: string[] = [];
  for (const path of obsolete) {
    try {
      await files.deleteFile(path);
    } catch {
      continue;
    }
    deleted.push(path);
    for (
      let folder = parentPath(path);
      folder.length > documents.length;
      folder = parentPath(folder)
    ) {
      folders.add(folder);
    }
  }
  // The deepest first, so that a folder is empty of folders by the time it is looked at.
  for (const folder of [...folders].sort((a, b) => b.length - a.length)) {
    try {
      if ((await files.list(folder)).length === 0) await files.deleteFolder(folder);
    } catch {
      // Kept: an empty folder takes no room.
    }
  }
  return deleted;
}

/** How many steps applyRestore counts for a plan. */
export function applySteps(plan: RestorePlan): number {
  return plan.pictures.length + plan.keptAside.length + 4;
}
