import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, PickedFile } from '../ports';
import { capacitorFileStore } from './file_store';

/** The plugin reports a closed picker as an error whose text speaks of cancelling. */
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function pickedFolder(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return joinPath(decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''), 'picked');
}

async function release(): Promise<void> {
  const folder = await pickedFolder();
  try {
    await Filesystem.rmdir({ path: folder, recursive: true });
  } catch {
    // Nothing was picked before.
  }
}

/**
 * The system's document picker. It hands over a content address ("content://…"), which neither
 * the filesystem plugin nor the WebView's file server reads a piece at a time: the plugin copies
 * it natively into the app's cache folder, where the file store reads it like any stored file.
 */
export const capacitorDocumentPicker = {
  async pickFile(kind: DocumentKind) {
    let picked;
    try {
      ({
        files: [picked],
      } = await FilePicker.pickFiles({ types: [...kind.mimeTypes], limit: 1, readData: false }));
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
    if (!picked?.path) return undefined;
    await release();
    const folder = await pickedFolder();
    await Filesystem.mkdir({ path: folder, recursive: true });
    const path = joinPath(folder, sanitizeFileName(picked.name));
    await FilePicker.copyFile({ from: picked.path, to: path, overwrite: true });
    return { path, name: picked.name, size: picked.size };
  },
  // The copy of an earlier pick is gone by then, and so is the latest one once released.
  readInOrder: (picked: PickedFile) => capacitorFileStore.readInOrder(picked.path),
  release,
} satisfies DocumentPicker;
