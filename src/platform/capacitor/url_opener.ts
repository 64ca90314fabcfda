import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '../ports';

// Android 11 and later answer only for the schemes declared under <queries> in the manifest
// (https and mailto).
export const capacitorUrlOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No application opens ${url}`);
  },
} satisfies UrlOpener;
