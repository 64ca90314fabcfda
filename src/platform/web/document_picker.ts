import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, FileStore, PickedFile } from '../ports';
import { webCachePath } from './file_store';

/**
 * Where earlier builds copied the file she picked, before it was read where it lies: a copy
 * left there is removed at the next pick and at the release.
 */
export const webPickedFolder = joinPath(webCachePath, 'picked');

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
 * The browser's picker: a file input. The chosen file is read where it lies (the File is a blob
 * of it): a copy into the file store first would write the whole backup once more before its
 * check could start. The page holds on to the File (the browser's reference to her file) until
 * the next pick or the release.
 */
export function createWebDocumentPicker(
  files: FileStore,
  choose: (accept: string) => Promise<File | undefined> = chooseFile,
): DocumentPicker {
  let latest: { picked: PickedFile; file: Blob } | undefined;

  const isLatest = (picked: PickedFile) => latest !== undefined && latest.picked === picked;

  async function readInOrder(picked: PickedFile): Promise<Blob> {
    const file = latest?.file;
    if (!isLatest(picked) || file === undefined) {
      throw new Error(`The picked file was let go: ${picked.name}`);
    }
    return file;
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
    readInOrder,
    release,
  } satisfies DocumentPicker;
}
