import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, PickedFile } from '../ports';
import { servedPieces } from './file_store';

/** The plugin reports a closed picker as an error whose text speaks of cancelling. */
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Where earlier builds copied a picked file; a pick now only names itself under it. */
async function pickedFolder(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return joinPath(decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''), 'picked');
}

/**
 * The system's document picker. It hands over a content address ("content://…"), which the
 * WebView's local server streams where it lies, a piece at a time: the backup is never copied
 * (a copy into the app's cache took as long again as the check, and as much room as the
 * backup, before the check could start). The address is held until the next pick or the
 * release.
 */
export function createCapacitorDocumentPicker(): DocumentPicker {
  let latest: { picked: PickedFile; address: string } | undefined;

  const release = async () => {
    latest = undefined;
    const folder = await pickedFolder();
    try {
      await Filesystem.rmdir({ path: folder, recursive: true });
    } catch {
      // No copy of an earlier build is left.
    }
  };

  return {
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
      const file: PickedFile = {
        path: joinPath(await pickedFolder(), sanitizeFileName(picked.name)),
        name: picked.name,
        size: picked.size,
      };
      latest = { picked: file, address: picked.path };
      return file;
    },
    async readInOrder(picked: PickedFile) {
      if (latest === undefined || latest.picked !== picked) {
        throw new Error(`The picked file was let go: ${picked.name}`);
      }
      return { size: picked.size, pieces: servedPieces(latest.address) };
    },
    release,
  };
}

export const capacitorDocumentPicker = createCapacitorDocumentPicker();
