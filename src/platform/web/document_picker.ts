import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, FileStore } from '../ports';
import { webCachePath } from './file_store';

/** Where the browser's picker leaves the file she picks. */
export const webPickedFolder = joinPath(webCachePath, 'picked');

/** How many bytes each append of the copy gathers: one transaction per few pieces, not per piece. */
const appendBytes = 1024 * 1024;

/** Lets her choose one file matching `accept`; undefined when she closes the chooser. */
function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Copies the file's bytes into the store a piece at a time: a backup never sits in memory whole. */
async function copyInto(files: FileStore, file: Blob, path: string): Promise<void> {
  const reader = file.stream().getReader();
  let gathered: Uint8Array[] = [];
  let size = 0;
  const flush = async () => {
    if (size === 0) return;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const piece of gathered) {
      bytes.set(piece, at);
      at += piece.length;
    }
    gathered = [];
    size = 0;
    await files.appendBytes(path, bytes);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      gathered.push(value);
      size += value.length;
      if (size >= appendBytes) await flush();
    }
    await flush();
    // An empty file is still a file.
    if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array());
  } finally {
    reader.releaseLock();
  }
}

/**
 * The browser's picker: a file input. The chosen file is copied into the cache folder of the
 * file store (the page cannot read it again once the input is gone), replacing the copy of an
 * earlier pick; a copy that fails half-way is removed.
 */
export function createWebDocumentPicker(
  files: FileStore,
  choose: (accept: string) => Promise<File | undefined> = chooseFile,
): DocumentPicker {
  const release = async () => {
    if (await files.exists(webPickedFolder)) await files.deleteFolder(webPickedFolder);
  };
  return {
    async pickFile(kind: DocumentKind) {
      const file = await choose([...kind.extensions, ...kind.mimeTypes].join(','));
      if (!file) return undefined;
      await release();
      await files.createFolder(webPickedFolder);
      const path = joinPath(webPickedFolder, sanitizeFileName(file.name));
      try {
        await copyInto(files, file, path);
      } catch (error) {
        await release().catch(() => undefined);
        throw error;
      }
      return { path, name: file.name, size: file.size };
    },
    release,
  } satisfies DocumentPicker;
}
