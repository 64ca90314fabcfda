import { joinPath, parentPath } from '../../platform/paths';
import type { FileStore } from '../../platform/ports';

/**
 * Where the check of a backup unpacks its pictures and kept-aside files, each in a folder of its
 * own ("restore_staging/<id>"), so that the restore only moves them into place. What lies there
 * is the app's own copies, never her data: it is removed when the check fails or is stopped,
 * when she leaves the preview, after the restore, and at the start of the next check.
 */
export const stagingFolderName = 'restore_staging';

/** A staged file is written this much at a time at most: Android's bridge carries each whole. */
export const stagedWriteBytes = 8 * 1024 * 1024;

async function removeFolder(files: FileStore, folder: string): Promise<void> {
  try {
    if (await files.exists(folder)) await files.deleteFolder(folder);
  } catch {
    // Copies only: the next check removes them.
  }
}

/**
 * A staging folder for the check about to start, created empty; every earlier one (left by a
 * check or a preview that was stopped) is removed first.
 */
export async function freshStaging(files: FileStore, documents: string): Promise<string> {
  const root = joinPath(documents, stagingFolderName);
  await removeFolder(files, root);
  const folder = joinPath(root, crypto.randomUUID());
  await files.createFolder(folder);
  return folder;
}

/** Removes a check's staging folder, and the staging root once nothing else is left in it. */
export async function removeStaging(files: FileStore, folder: string): Promise<void> {
  await removeFolder(files, folder);
  const root = parentPath(folder);
  try {
    if ((await files.exists(root)) && (await files.list(root)).length === 0) {
      await files.deleteFolder(root);
    }
  } catch {
    // An empty folder takes no room.
  }
}

/** Writes a staged file whole, in writes of at most stagedWriteBytes. */
export async function writeStaged(
  files: FileStore,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  await files.writeBytes(path, bytes.subarray(0, stagedWriteBytes));
  for (let at = stagedWriteBytes; at < bytes.length; at += stagedWriteBytes) {
    await files.appendBytes(path, bytes.subarray(at, at + stagedWriteBytes));
  }
}
