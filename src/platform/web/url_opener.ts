import type { UrlOpener } from '../ports';

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The browser opens web addresses in a new tab and "mailto:" addresses in the mail application. */
export function createWebUrlOpener(win: Pick<Window, 'open'> = window): UrlOpener {
  function openable(url: string): boolean {
    try {
      return openableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  return {
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      if (!openable(url)) throw new Error(`Cannot open ${url}`);
      win.open(url, '_blank', 'noopener');
    },
  } satisfies UrlOpener;
}
