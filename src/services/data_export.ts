import type { Memory } from '../models/memory';
import type { Message } from '../models/message';
import { platform } from '../platform/current';
import { baseName, joinPath, relativePath } from '../platform/paths';
import { writeZip } from './zip';

export const exportFolderName = 'solvane_export';
export const exportFileName = 'solvane_export.zip';
export const exportMimeType = 'application/zip';

/** How far an export has come: pictures copied and files packed, out of all there are to do. */
export interface ExportProgress {
  readonly done: number;
  readonly total: number;
}

/** What the export reads: the same lists as the stores, loaded as the app loads them. */
export interface ExportSource {
  loadMessages(): Promise<Message[]>;
  loadMemories(): Promise<Memory[]>;
}

let running: Promise<string> | undefined;

/** How the export file reaches her: through the share sheet, or as a download in a browser. */
export function exportHandOverMethod(): 'share' | 'download' {
  return platform().fileHandOver.method;
}

/** Hands the export file over to her, out of the app's private storage. */
export async function handOverExport(path: string): Promise<void> {
  await platform().fileHandOver.handOver(path, exportMimeType);
}

/**
 * Exports her messages and memories, pictures included, into "solvane_export.zip" in the
 * documents directory and gives its path. The files are first gathered in the staging folder
 * "solvane_export" (rebuilt at every export and left in place), then packed in listing order.
 *
 * Two exports never work on the staging folder at once: a call made while one runs waits for
 * that one and gets its result.
 */
export function exportData(
  source: ExportSource,
  onProgress?: (progress: ExportProgress) => void,
): Promise<string> {
  running ??= runExport(source, onProgress).finally(() => {
    running = undefined;
  });
  return running;
}

async function runExport(
  source: ExportSource,
  onProgress: ((progress: ExportProgress) => void) | undefined,
): Promise<string> {
  const files = platform().files;
  const documents = await files.documentsPath();
  const staging = joinPath(documents, exportFolderName);
  const archive = joinPath(documents, exportFileName);
  const modified = new Date();

  if (await files.exists(staging)) await files.deleteFolder(staging);
  await files.createFolder(staging);

  const messages = await source.loadMessages();
  await files.writeText(
    joinPath(staging, 'messages.json'),
    JSON.stringify(messages.map((message) => message.toJson())),
  );
  const memories = await source.loadMemories();
  await files.writeText(
    joinPath(staging, 'memories.json'),
    JSON.stringify(memories.map((memory) => memory.toJson())),
  );
  const images = joinPath(staging, 'images');
  await files.createFolder(images);

  // Copying and packing each picture are one step each; the two lists count one more each.
  let done = 0;
  let total = memories.length * 2 + 2;
  const step = () => onProgress?.({ done: ++done, total: Math.max(total, done) });
  onProgress?.({ done, total });

  for (const memory of memories) {
    // A later memory whose picture has the same file name replaces the earlier copy.
    if (await files.exists(memory.imagePath)) {
      await files.copy(memory.imagePath, joinPath(images, baseName(memory.imagePath)));
    }
    step();
  }

  const sources = (await files.list(staging))
    .filter((entry) => entry.isFile)
    .map((entry) => ({
      name: relativePath(staging, entry.path) ?? baseName(entry.path),
      path: entry.path,
    }));
  total = done + sources.length;
  onProgress?.({ done, total });

  const temporary = `${archive}.tmp`;
  // Appending to what an interrupted export left would corrupt the new archive.
  if (await files.exists(temporary)) await files.deleteFile(temporary);
  try {
    await writeZip(files, temporary, sources, { modified, onEntryWritten: step });
  } catch (error) {
    if (await files.exists(temporary)) await files.deleteFile(temporary);
    throw error;
  }
  await files.rename(temporary, archive);
  return archive;
}
