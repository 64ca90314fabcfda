/**
 * Settles once the page has painted content for the first time, or after `limitMs` where the
 * browser does not tell (then the wait only costs that much): what can wait for the first screen
 * to show waits for this.
 */
export function firstContentfulPaint(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const painted = () =>
      typeof performance.getEntriesByName === 'function' &&
      performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted()) {
      resolve();
      return;
    }
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      window.clearTimeout(timer);
      resolve();
    };
    const timer = window.setTimeout(done, limitMs);
    try {
      observer = new PerformanceObserver(() => {
        if (painted()) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the limit stands in for it.
    }
  });
}
