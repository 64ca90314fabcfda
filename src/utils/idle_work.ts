type IdleCallback = (deadline: { timeRemaining(): number }) => void;

/** What schedules idle work: the page, or a test's stand-in. */
export interface IdleScheduler {
  requestIdleCallback?: (callback: IdleCallback, options?: { timeout: number }) => number;
}

/**
 * Runs `step` in the page's idle time, as often as the time allows, until it answers false (done).
 * Where the page cannot tell when it is idle, nothing runs: the work is then done when it is
 * needed.
 */
export function whileIdle(step: () => boolean, scheduler: IdleScheduler = globalThis): void {
  const request = scheduler.requestIdleCallback;
  if (!request) return;
  const run: IdleCallback = (deadline) => {
    while (deadline.timeRemaining() > 1) if (!step()) return;
    request.call(scheduler, run, { timeout: 1000 });
  };
  request.call(scheduler, run, { timeout: 1000 });
}
