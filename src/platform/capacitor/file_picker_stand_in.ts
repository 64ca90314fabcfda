import type { FilePickerPlugin, PickFilesOptions } from '@capawesome/capacitor-file-picker';
import { androidStorage } from './filesystem_stand_in';

/**
 * A stand-in for the parts of the file picker plugin that the Android document picker uses,
 * for tests that install it with vi.mock. As on Android, a pick hands over a content address,
 * which the WebView's local server streams; a closed picker rejects with "canceled".
 */
export class FilePickerStandIn {
  private choice: { name: string; bytes: Uint8Array } | undefined;
  private lastId = 0;
  /** The content address of the last pick. */
  lastAddress: string | undefined;
  /** The options of every pick, in order. */
  readonly requests: PickFilesOptions[] = [];

  /** The next pick hands over this file; without one, she closes the picker. */
  choose(file: { name: string; bytes: Uint8Array } | undefined): void {
    this.choice = file;
  }

  reset(): void {
    this.choice = undefined;
    this.requests.length = 0;
  }

  readonly plugin = {
    pickFiles: async (options?: PickFilesOptions) => {
      this.requests.push(options ?? {});
      const chosen = this.choice;
      this.choice = undefined;
      if (!chosen) throw new Error('pickFiles canceled.');
      const path = `content://com.android.providers.downloads.documents/document/${++this.lastId}`;
      androidStorage.provide(path, chosen.bytes);
      this.lastAddress = path;
      return {
        files: [
          { name: chosen.name, path, size: chosen.bytes.length, mimeType: 'application/zip' },
        ],
      };
    },
  } satisfies Pick<FilePickerPlugin, 'pickFiles'>;
}

/** The one picker that a test file's vi.mock of the plugin hands to the document picker. */
export const androidFilePicker = new FilePickerStandIn();
