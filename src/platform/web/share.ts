import type { Share } from '../ports';

/** What the adapter uses of `navigator`. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API. Most desktop browsers have no share sheet, and one may refuse a share (no
 * recent tap, a text it will not take): the text is then copied to the clipboard, and the caller
 * is told so that it can say where the text went.
 */
export function createWebShare(nav: ShareNavigator = navigator): Share {
  async function copy(text: string, shareError?: unknown): Promise<'copied'> {
    if (!nav.clipboard) {
      throw shareError instanceof Error
        ? shareError
        : new Error('This browser can neither share nor copy text');
    }
    await nav.clipboard.writeText(text);
    return 'copied';
  }

  return {
    async shareText(text) {
      if (typeof nav.share !== 'function') return copy(text);
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        return copy(text, error);
      }
    },
  } satisfies Share;
}
