import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, FileStore, PickedFile } from '../ports';
import { webCachePath } from './file_store';

/**
 * Where earlier builds copied the file she picked, before it was read where it lies: a copy
 * left there is removed at the next pick and at the release.
 */
export const webPickedFolder = joinPath(webCachePath, 'picked');

/** How much of the file each read takes, and how many reads run ahead of the one handed on. */
const readBytes = 4 * 1024 * 1024;
const readsAhead = 2;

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

/**
 * The browser's picker: a file input. The chosen file is read where it lies, a few megabytes at
 * a time with the next reads under way meanwhile: a copy into the file store first would write
 * the whole backup once more before its check could start. The page holds on to the File (the
 * browser's reference to her file) until the next pick or the release.
 */
export function createWebDocumentPicker(
  files: FileStore,
  choose: (accept: string) => Promise<File | undefined> = chooseFile,
): DocumentPicker {
  let latest: { picked: PickedFile; file: Blob } | undefined;

  const isLatest = (picked: PickedFile) => latest !== undefined && latest.picked === picked;

  async function* read(picked: PickedFile): AsyncGenerator<Uint8Array, void, undefined> {
    const file = latest?.file;
    if (!isLatest(picked) || file === undefined) {
      throw new Error(`The picked file was let go: ${picked.name}`);
    }
    const reads: Promise<ArrayBuffer>[] = [];
    let next = 0;
    const ahead = () => {
      while (reads.length <= readsAhead && next < file.size) {
        const read = file.slice(next, next + readBytes).arrayBuffer();
        // Seen when its turn comes; a failure before then is not unhandled.
        read.catch(() => undefined);
        reads.push(read);
        next += readBytes;
      }
    };
    ahead();
    while (reads.length > 0) {
      const bytes = new Uint8Array(await (reads.shift() as Promise<ArrayBuffer>));
      if (!isLatest(picked)) throw new Error(`The picked file was let go: ${picked.name}`);
      ahead();
      yield bytes;
    }
  }

  const release = async () => {
    latest = undefined;
    if (await files.exists(webPickedFolder)) await files.deleteFolder(webPickedFolder);
  };

  return {
    async pickFile(kind: DocumentKind) {
      const file = await choose([...kind.extensions, ...kind.mimeTypes].join(','));
      if (!file) return undefined;
      await release();
      const picked: PickedFile = {
        path: joinPath(webPickedFolder, sanitizeFileName(file.name)),
        name: file.name,
        size: file.size,
      };
      latest = { picked, file };
      return picked;
    },
    readChunks: read,
    release,
  } satisfies DocumentPicker;
}
