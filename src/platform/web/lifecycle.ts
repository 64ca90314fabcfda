import type { Lifecycle } from '../ports';

/** In a browser the app is in the background while its page is hidden. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  function on(hidden: boolean, listener: () => void): () => void {
    const handler = () => {
      if (doc.hidden === hidden) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
  return {
    onPause: (listener) => on(true, listener),
    onResume: (listener) => on(false, listener),
    // A page cannot close itself; leaving is the browser's back button.
    async exitApp() {},
  } satisfies Lifecycle;
}
