import type { Memory } from '../models/memory';
import type { Message } from '../models/message';
import { platform } from '../platform/current';
import { baseName, joinPath, relativePath } from '../platform/paths';
import { PictureService } from './picture_service';
import { writeZipFile } from './zip';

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
 * "solvane_export" (rebuilt at every export and left in place), then packed in listing order
 * into a temporary file, which is read back and checked whole before it replaces the previous
 * export; a failure of either keeps the previous export.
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

/**
 * The export itself, without the rule that a call during an export joins it (exportData is what
 * the app calls). Even two of these at once never report an archive that is not whole: each
 * writes its own temporary file and checks it before it takes the archive's place.
 */
export async function runExport(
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

  // Copying, packing and checking each picture are one step each; each list counts two.
  let done = 0;
  let total = memories.length * 3 + 4;
  const step = () => onProgress?.({ done: ++done, total: Math.max(total, done) });
  onProgress?.({ done, total });

  for (const memory of memories) {
    // Only a picture of hers is copied: a record naming another file (outside the picture
    // folders) keeps its record, like one whose picture is missing. A later memory whose
    // picture has the same file name replaces the earlier copy.
    const picture = await PictureService.storedPicturePath(memory.imagePath);
    if (picture !== undefined && (await files.exists(picture))) {
      await files.copy(picture, joinPath(images, baseName(picture)));
    }
    step();
  }

  const sources = (await files.list(staging))
    .filter((entry) => entry.isFile)
    .map((entry) => ({
      name: relativePath(staging, entry.path) ?? baseName(entry.path),
      path: entry.path,
    }));
  total = done + sources.length * 2;
  onProgress?.({ done, total });

  await writeZipFile(files, archive, sources, {
    modified,
    onEntryWritten: step,
    onEntryChecked: step,
  });
  return archive;
}
