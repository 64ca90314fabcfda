import { App } from '@capacitor/app';
import type { Lifecycle } from '../ports';

// The app counts as paused once Android stops its activity (it is no longer visible), and as
// resumed at every return to the front, also after a system dialog that only covered it.
function onStateChange(active: boolean, listener: () => void): () => void {
  const handle = App.addListener('appStateChange', (state) => {
    if (state.isActive === active) listener();
  });
  return () => void handle.then((registration) => registration.remove());
}

export const capacitorLifecycle = {
  onPause: (listener) => onStateChange(false, listener),
  onResume: (listener) => onStateChange(true, listener),
  async exitApp() {
    await App.exitApp();
  },
} satisfies Lifecycle;
