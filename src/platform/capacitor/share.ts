import { Share as SharePlugin } from '@capacitor/share';
import { errorText } from '../../utils/error_text';
import type { Share } from '../ports';

/** Android's share sheet. Closing it without choosing an app rejects with "Share canceled". */
export const capacitorShare = {
  async shareText(text) {
    try {
      await SharePlugin.share({ text });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(errorText(error))) return 'dismissed';
      throw error;
    }
  },
} satisfies Share;
