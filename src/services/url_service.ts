import { platform } from '../platform/current';

/** Opens web and "mailto:" addresses in another application (browser, mail app). */
export class UrlService {
  /**
   * Opens the address when the device has an application for it; otherwise, or when opening
   * fails, nothing happens and nothing is shown.
   */
  static async launch(url: string): Promise<void> {
    const opener = platform().urls;
    try {
      if (await opener.canOpen(url)) await opener.open(url);
    } catch {
      // No application took it: the tap does nothing.
    }
  }
}
