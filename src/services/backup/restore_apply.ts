import { joinPath, parentPath } from '../../platform/paths';
import type { FileStore, PreferenceStore } from '../../platform/ports';
import type { CollectionFile } from '../collection_file';
import { type Setting, type StoredValue, allSettings } from '../settings';
import { type Codec, readZipEntries } from '../zip';
import { AppendBuffer } from '../zip/append_buffer';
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

/** Where the pictures of a restore are unpacked before any of her files changes. */
export const stagingFolderName = 'restore_staging';

const appendBytes = 1024 * 1024;

/** How far a restore has come: steps done out of all there are to do. */
export type StepCounter = (steps?: number) => void;

/** A change already made, and the way to take it back. */
type Undo = () => Promise<void>;

function changed(): BackupRefusedError {
  return new BackupRefusedError({ kind: 'damaged', what: { reason: 'archive' } });
}

/**
 * Walks the archive again and unpacks the wanted entries into the staging folder, each under a
 * number of its own. The archive must still be the one that was checked: the same entries, in
 * the same order, with the same sizes and CRC-32s (which the reader checks their data against).
 */
async function unpack(
  files: FileStore,
  archive: string,
  backup: CheckedBackup,
  wanted: ReadonlyMap<string, string>,
  step: StepCounter,
  codec: Codec | undefined,
): Promise<void> {
  const expected = [...backup.entries];
  let index = 0;
  for await (const entry of readZipEntries(files, archive, codec ? { codec } : {})) {
    const [name, known] = expected[index++] ?? [];
    if (name !== entry.name || known?.crc32 !== entry.crc32 || known.size !== entry.size) {
      throw changed();
    }
    const target = wanted.get(entry.name);
    if (target === undefined) continue;
    const output = new AppendBuffer(files, target, appendBytes);
    for await (const piece of entry.data()) await output.write(piece);
    await output.close();
    // An empty picture is still a file.
    if (entry.size === 0) await files.writeBytes(target, new Uint8Array());
    step();
  }
  if (index !== expected.length) throw changed();
}

/** Creates the folder and those above it that are missing; gives the undoing of it. */
async function createFolders(files: FileStore, folder: string, undo: Undo[]): Promise<void> {
  const missing: string[] = [];
  for (let path = folder; path !== '' && !(await files.exists(path)); path = parentPath(path)) {
    missing.push(path);
  }
  if (missing.length === 0) return;
  await files.createFolder(folder);
  // Taken back the latest first: the innermost folder goes first, each empty by then.
  for (const path of missing.reverse()) undo.push(() => files.deleteFolder(path));
}

async function place(
  files: FileStore,
  staged: ReadonlyMap<string, string>,
  placements: readonly Placement[],
  undo: Undo[],
  step: StepCounter,
): Promise<void> {
  for (const { archivePath, target } of placements) {
    await createFolders(files, parentPath(target), undo);
    await files.rename(staged.get(archivePath) as string, target);
    undo.push(() => files.deleteFile(target));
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
  if (change.kind === 'save') await file.save(change.records);
  else await file.remove();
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

async function removeFolder(files: FileStore, folder: string): Promise<void> {
  try {
    if (await files.exists(folder)) await files.deleteFolder(folder);
  } catch {
    // A leftover staging folder holds copies only; the next restore removes it.
  }
}

/**
 * Carries out a plan as one step. The pictures (and kept-aside files) are first unpacked into a
 * staging folder, then moved to names no file has (nothing of hers is moved or overwritten);
 * then the collection files are saved, each with the app's atomic save, then the preferences.
 * On any failure, everything written is taken back, the latest first (each collection file put
 * back as it was, each preference as it was or absent), and a RestoreFailedError is thrown: her
 * data is then as it was. Only once all of it is written are her pictures that no record names
 * any more deleted.
 */
export async function applyRestore(
  files: FileStore,
  preferences: PreferenceStore,
  documents: string,
  archive: string,
  backup: CheckedBackup,
  plan: RestorePlan,
  options: { readonly step: StepCounter; readonly codec?: Codec },
): Promise<void> {
  const staging = joinPath(documents, stagingFolderName);
  const placements = [...plan.pictures, ...plan.keptAside];
  const staged = new Map(
    placements.map(({ archivePath }, index) => [archivePath, joinPath(staging, String(index))]),
  );
  const undo: Undo[] = [];
  try {
    // A staging folder left by a restore that was stopped holds copies only.
    await removeFolder(files, staging);
    await files.createFolder(staging);
    await unpack(files, archive, backup, staged, options.step, options.codec);
    await place(files, staged, placements, undo, options.step);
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
    await removeFolder(files, staging);
    throw new RestoreFailedError(error, whole);
  }
  await removeFolder(files, staging);
  await deleteObsolete(files, documents, plan.obsolete);
}

/**
 * Deletes her pictures that no record names any more, then the picture folders left empty by
 * it (the app makes them again when a picture comes). A failure leaves a file that takes room,
 * and nothing else.
 */
async function deleteObsolete(
  files: FileStore,
  documents: string,
  obsolete: readonly string[],
): Promise<void> {
  const folders = new Set<string>();
  for (const path of obsolete) {
    try {
      await files.deleteFile(path);
    } catch {
      continue;
    }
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
}

/** How many steps applyRestore counts for a plan. */
export function applySteps(plan: RestorePlan): number {
  return (plan.pictures.length + plan.keptAside.length) * 2 + 4;
}
