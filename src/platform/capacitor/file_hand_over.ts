import { Share } from '@capacitor/share';
import type { FileHandOver } from '../ports';

/** The system's share sheet with the file: her mail, her drive, a chat, the Files app. */
export const capacitorFileHandOver = {
  method: 'share',
  async handOver(path, _mimeType) {
    try {
      await Share.share({ files: [`file://${path}`] });
    } catch (error) {
      // Closing the sheet without choosing rejects the call; that is her choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
} satisfies FileHandOver;
