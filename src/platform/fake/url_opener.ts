import type { UrlOpener } from '../ports';

/** Records the addresses opened; `openable` decides which ones the device can open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error(`No application opens ${url}`);
    this.opened.push(url);
  }
}
