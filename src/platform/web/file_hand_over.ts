import { platform } from '../current';
import { baseName } from '../paths';
import type { FileHandOver, FileStore } from '../ports';

/** In a browser the file is handed over as a download into her downloads folder. */
export function createWebFileHandOver(
  files: () => FileStore = () => platform().files,
  doc: Document = document,
): FileHandOver {
  return {
    method: 'download',
    async handOver(path, _mimeType) {
      // The file store's own URL for the file serves the download, typed by the file's name.
      const url = await files().displayUrl(path);
      const link = doc.createElement('a');
      link.href = url;
      link.download = baseName(path);
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.append(link);
      link.click();
      link.remove();
    },
  } satisfies FileHandOver;
}
