type IdleCallback = (deadline: { timeRemaining(): number }) => void;

/** What schedules idle work: the page, or a test's stand-in. */
export interface IdleScheduler {
  requestIdleCallback?: (callback: IdleCallback, options?: { timeout: number }) => number;
  scheduler?: {
    postTask?: (callback: () => void, options: { priority: 'background' }) => Promise<unknown>;
  };
}

/**
 * The longest run of steps in one idle callback. An idle page gives up to 50 ms, and a tap that
 * comes meanwhile waits for the run to end: short runs keep that wait short.
 */
const idleRunMs = 8;

/**
 * Runs `step` in the page's idle time, as often as the time allows, until it answers false (done),
 * in runs of at most `runMs`. Where the page cannot tell when it is idle, nothing runs: the work
 * is then done when it is needed.
 */
export function whileIdle(
  step: () => boolean,
  scheduler: IdleScheduler = globalThis,
  runMs = idleRunMs,
): void {
  const request = scheduler.requestIdleCallback;
  if (!request) return;
  const run: IdleCallback = (deadline) => {
    const start = performance.now();
    while (deadline.timeRemaining() > 1 && performance.now() - start < runMs) {
      if (!step()) return;
    }
    request.call(scheduler, run, { timeout: 1000 });
  };
  request.call(scheduler, run, { timeout: 1000 });
}

/**
 * Runs `step` in tasks of the lowest priority, each for at most `runMs`, until it answers false
 * (done). Any other task that waits (a key, a frame, the end of a write) runs before the next
 * run, and the work goes on as soon as the page has nothing else to do: an idle callback runs
 * once per idle period, which leaves work of some 100 ms undone for seconds when its runs are
 * short. Where the page has no task scheduler, the work runs in idle callbacks.
 */
export function inBackground(
  step: () => boolean,
  scheduler: IdleScheduler = globalThis,
  runMs = idleRunMs,
): void {
  const tasks = scheduler.scheduler;
  const post = tasks?.postTask;
  if (!post) {
    whileIdle(step, scheduler, runMs);
    return;
  }
  const run = () => {
    const start = performance.now();
    do {
      if (!step()) return;
    } while (performance.now() - start < runMs);
    void post.call(tasks, run, { priority: 'background' });
  };
  void post.call(tasks, run, { priority: 'background' });
}

interface PageScheduler {
  scheduler?: { yield?: () => Promise<void> };
}

/** Lets the page run its other tasks (input, frames) before the caller goes on. */
export function yieldToPage(page: PageScheduler = globalThis): Promise<void> {
  const native = page.scheduler?.yield;
  if (native) return native.call(page.scheduler);
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Counts the time of work done in steps: `due()` tells when the current step has run for
 * `budgetMs`, and `pause()` then yields to the page and starts the next step.
 */
export function timeSlices(budgetMs: number, pause: () => Promise<void> = yieldToPage) {
  let start = performance.now();
  return {
    due: () => performance.now() - start > budgetMs,
    async pause() {
      await pause();
      start = performance.now();
    },
  };
}
