import { joinPath, parentPath } from '../../platform/paths';
import type { FileBytes, FileStore } from '../../platform/ports';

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
async function writeStaged(files: FileStore, path: string, bytes: Uint8Array): Promise<void> {
  await files.writeBytes(path, bytes.subarray(0, stagedWriteBytes));
  for (let at = stagedWriteBytes; at < bytes.length; at += stagedWriteBytes) {
    await files.appendBytes(path, bytes.subarray(at, at + stagedWriteBytes));
  }
}

/** A batch of staged files is written once it holds this many, or this many bytes. */
const batchFiles = 4;
const batchBytes = 12 * 1024 * 1024;

/**
 * Writes the files a check stages a few at a time, each batch in one step of the file store
 * (one transaction in the browser: its commit costs about as much as writing a few megabytes):
 * a file that comes while nothing is written goes at once, and those that come while a batch
 * is written gather into the next one, sent as soon as that write ends. A failed write fails
 * the next add, or close.
 */
export class StagedWriter {
  private batch: FileBytes[] = [];
  private gathered = 0;
  private writing: Promise<void> = Promise.resolve();
  /** Batches sent and not written yet. */
  private sent = 0;
  private failure: { readonly error: unknown } | undefined;

  constructor(readonly files: FileStore) {}

  /**
   * Takes a file to write (a blob is written as it is, whatever its size); waits while the
   * batch before is being written.
   */
  async add(path: string, bytes: Uint8Array | Blob): Promise<void> {
    this.throwFailure();
    if (bytes instanceof Uint8Array && bytes.length > stagedWriteBytes) {
      await this.send();
      await this.writing;
      this.throwFailure();
      await writeStaged(this.files, path, bytes);
      return;
    }
    this.batch.push({ path, data: bytes });
    this.gathered += bytes instanceof Blob ? bytes.size : bytes.length;
    if (this.sent === 0 || this.batch.length >= batchFiles || this.gathered >= batchBytes) {
      await this.send();
    }
  }

  /** Writes what is gathered, and waits until every write is done; throws a failed one. */
  async close(): Promise<void> {
    await this.send();
    while (this.sent > 0) await this.writing;
    this.throwFailure();
  }

  /**
   * Drops what is gathered and waits for the writes under way, whatever they come to: the
   * check failed, and its staging goes once nothing writes into it.
   */
  async settle(): Promise<void> {
    this.batch = [];
    this.gathered = 0;
    while (this.sent > 0) await this.writing;
  }

  /** Queues the gathered batch after the one being written; gives the end of that one. */
  private send(): Promise<void> {
    const batch = this.batch;
    const before = this.writing;
    this.batch = [];
    this.gathered = 0;
    if (batch.length > 0) {
      this.sent++;
      this.writing = before
        .then(() => (this.failure ? undefined : this.files.writeFiles(batch)))
        .catch((error: unknown) => {
          this.failure ??= { error };
        })
        .finally(() => {
          this.sent--;
          // What gathered meanwhile goes now, unless a full batch went after it already.
          if (this.sent === 0 && this.batch.length > 0) void this.send();
        });
    }
    return before;
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure.error;
  }
}
