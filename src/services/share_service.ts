import { platform } from '../platform/current';
import type { ShareOutcome } from '../platform/ports';

/** Hands plain text to the platform's share sheet (the clipboard where there is none). */
export class ShareService {
  private constructor() {}

  /** Rejects when the text could be neither shared nor copied. */
  static shareText(text: string): Promise<ShareOutcome> {
    return platform().share.shareText(text);
  }
}
