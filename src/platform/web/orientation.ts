import type { Orientation } from '../ports';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const webOrientation = {
  async lockPortrait() {
    // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
    const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
    try {
      await orientation.lock?.('portrait');
    } catch {
      // refused: the page keeps following the device
    }
  },
} satisfies Orientation;
