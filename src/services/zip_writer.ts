import { AsyncZipDeflate, Zip } from 'fflate';
import type { FileStore } from '../platform/ports';

export interface ZipSource {
  /** The entry's name inside the archive ("images/a.jpg"). */
  readonly name: string;
  /** The absolute path of the file whose bytes the entry holds. */
  readonly path: string;
}

/** Unix permission bits rw-r--r-- of a regular file, in the high half of the external attributes. */
const regularFileAttributes = 0o100644 << 16;
const unixHost = 3;

/**
 * Writes a standard ZIP archive of the files, every entry compressed with Deflate, with the
 * given modification time and mode 0644, in the order given.
 *
 * The archive is streamed: one file is read at a time, compressed in a worker so the page stays
 * responsive, and its compressed bytes are appended to a temporary file before the next file is
 * read. Memory thus stays bounded by a few files whatever the total size. The temporary file
 * replaces `archivePath` only once complete, so a failure never leaves a truncated archive in
 * place of the previous one.
 */
export async function writeZip(
  files: FileStore,
  sources: readonly ZipSource[],
  archivePath: string,
  options: { modified: Date; onEntryWritten?: (name: string) => void },
): Promise<void> {
  const temporary = `${archivePath}.tmp`;
  // Appending to what an interrupted export left would corrupt the new archive.
  if (await files.exists(temporary)) await files.deleteFile(temporary);

  let writes: Promise<void> = Promise.resolve();
  // Set by the callbacks: the first failure of the compression or of a write.
  const failed: { error?: unknown; happened: boolean } = { happened: false };
  let finish: () => void = () => undefined;
  let abort: (error: unknown) => void = () => undefined;
  const complete = new Promise<void>((resolve, reject) => {
    finish = resolve;
    abort = reject;
  });
  // The last write is awaited below; a rejection seen first through `complete` is not unhandled.
  complete.catch(() => undefined);

  const fail = (error: unknown) => {
    if (!failed.happened) Object.assign(failed, { error, happened: true });
    abort(error);
  };

  const zip = new Zip((error, chunk, final) => {
    if (error) {
      fail(error);
      return;
    }
    // Chunks come in archive order; each is appended once the one before it is written.
    writes = writes.then(async () => {
      if (failed.happened) return;
      await files.appendBytes(temporary, chunk);
      if (final) finish();
    });
    writes.catch(fail);
  });

  try {
    for (const source of sources) {
      const data = await files.readBytes(source.path);
      if (failed.happened) throw failed.error;
      const entry = new AsyncZipDeflate(source.name, { level: 6 });
      entry.mtime = options.modified;
      entry.os = unixHost;
      entry.attrs = regularFileAttributes;
      const compressed = new Promise<void>((resolve, reject) => {
        zip.add(entry);
        // Zip takes the entry's output through ondata; watching it tells when the entry is done.
        const forward = entry.ondata;
        entry.ondata = (error, chunk, final) => {
          forward(error, chunk, final);
          if (error) reject(error);
          else if (final) resolve();
        };
      });
      entry.push(data, true);
      await compressed;
      await writes;
      if (failed.happened) throw failed.error;
      options.onEntryWritten?.(source.name);
    }
    zip.end();
    await complete;
    await writes;
  } catch (error) {
    zip.terminate();
    await writes.catch(() => undefined);
    try {
      await files.deleteFile(temporary);
    } catch {
      // Nothing was written yet, or the store fails altogether: the next export starts afresh.
    }
    throw error;
  }
  await files.rename(temporary, archivePath);
}
