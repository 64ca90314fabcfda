import { baseName, joinPath, parentPath } from '../../platform/paths';
import type { FileStore } from '../../platform/ports';
import { openCodec } from './open_codec';
import { verifyZip } from './zip_reader';
import type { ZipEntrySummary } from './zip_format';
import { type ZipSource, type ZipWriteOptions, writeZip } from './zip_writer';

/** Temporary files of archives being written by this page now: never removed as leftovers. */
const writing = new Set<string>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The temporary names of `target`'s archives: "name.<id>.tmp", and "name.tmp" of older builds. */
function temporaryNamePattern(target: string): RegExp {
  return new RegExp(`^${escapeRegExp(baseName(target))}\\.(?:[0-9a-f-]{36}\\.)?tmp$`);
}

/** Removes what interrupted writes of `target` left beside it, except those under way here. */
async function removeLeftovers(files: FileStore, target: string): Promise<void> {
  const folder = parentPath(target);
  const pattern = temporaryNamePattern(target);
  for (const entry of await files.list(folder)) {
    if (
      entry.isFile &&
      parentPath(entry.path) === folder &&
      pattern.test(baseName(entry.path)) &&
      !writing.has(entry.path)
    ) {
      await files.deleteFile(entry.path);
    }
  }
}

/**
 * Writes the archive under a temporary name of its own beside `target` (so that two writes at
 * once never share a file), reads it back whole and checks it (see verifyZip), and only then
 * renames it over `target`; gives what each entry holds. On any failure, of the writing or of
 * the check, the temporary file is removed, `target` is left as it was (the previous archive is
 * kept) and the failure is thrown.
 */
export async function writeZipFile(
  files: FileStore,
  target: string,
  sources: readonly ZipSource[],
  options: ZipWriteOptions & { readonly onEntryChecked?: (name: string) => void },
): Promise<ZipEntrySummary[]> {
  const temporary = joinPath(parentPath(target), `${baseName(target)}.${crypto.randomUUID()}.tmp`);
  writing.add(temporary);
  const codec = options.codec ?? openCodec();
  try {
    await removeLeftovers(files, target);
    const written = await writeZip(files, temporary, sources, { ...options, codec });
    await verifyZip(files, temporary, {
      codec,
      expected: written,
      ...(options.onEntryChecked ? { onEntryChecked: options.onEntryChecked } : {}),
    });
    await files.rename(temporary, target);
    return written;
  } catch (error) {
    try {
      if (await files.exists(temporary)) await files.deleteFile(temporary);
    } catch {
      // The store fails altogether: the next write removes the leftover.
    }
    throw error;
  } finally {
    writing.delete(temporary);
    if (!options.codec) codec.close();
  }
}
