import type { FilePickerPlugin, PickFilesOptions } from '@capawesome/capacitor-file-picker';
import { androidStorage } from './filesystem_stand_in';

/**
 * A stand-in for the parts of the file picker plugin that the Android document picker uses,
 * for tests that install it with vi.mock. As on Android, a pick hands over a content address
 * that only the plugin's own copy can read; a closed picker rejects with "canceled".
 */
export class FilePickerStandIn {
  private choice: { name: string; bytes: Uint8Array } | undefined;
  private readonly provided = new Map<string, Uint8Array>();
  private lastId = 0;
  /** The options of every pick, in order. */
  readonly requests: PickFilesOptions[] = [];

  /** The next pick hands over this file; without one, she closes the picker. */
  choose(file: { name: string; bytes: Uint8Array } | undefined): void {
    this.choice = file;
  }

  reset(): void {
    this.choice = undefined;
    this.provided.clear();
    this.requests.length = 0;
  }

  readonly plugin = {
    pickFiles: async (options?: PickFilesOptions) => {
      this.requests.push(options ?? {});
      const chosen = this.choice;
      this.choice = undefined;
      if (!chosen) throw new Error('pickFiles canceled.');
      const path = `content://com.android.providers.downloads.documents/document/${++this.lastId}`;
      this.provided.set(path, chosen.bytes);
      return {
        files: [
          { name: chosen.name, path, size: chosen.bytes.length, mimeType: 'application/zip' },
        ],
      };
    },
    copyFile: async ({ from, to }: { from: string; to: string; overwrite?: boolean }) => {
      const bytes = this.provided.get(from);
      if (!bytes) throw new Error(`No such document: ${from}`);
      androidStorage.writeNatively(to, bytes);
    },
  } satisfies Pick<FilePickerPlugin, 'pickFiles' | 'copyFile'>;
}

/** The one picker that a test file's vi.mock of the plugin hands to the document picker. */
export const androidFilePicker = new FilePickerStandIn();
