import type { DataLock } from '../ports';

/** Android runs the app in one WebView: the lock is always this app's. */
export const capacitorDataLock = {
  async tryAcquire() {
    return true;
  },
  async takeOver() {},
  onReleaseRequested() {
    return () => undefined;
  },
  onLost() {
    return () => undefined;
  },
} satisfies DataLock;
