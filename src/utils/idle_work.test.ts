/*
 * Checks how inBackground splits work into runs, with a hand-run task queue and a fake clock that
 * moves only when a step ticks it, so run lengths are exact. The idle fallback is also driven by
 * hand, but on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inBackground } from './idle_work';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A page whose tasks run when the test says, and whose clock moves 1 ms per step. */
function page() {
  const tasks: (() => void)[] = [];
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    tasks,
    tick: () => (now += 1),
    scheduler: {
      postTask: (callback: () => void, options: { priority: 'background' }) => {
        expect(options.priority).toBe('background');
        tasks.push(callback);
        return Promise.resolve();
      },
    },
  };
}

describe('inBackground', () => {
  it('works in background tasks of at most the run given, until the work is done', () => {
    const { tasks, tick, scheduler } = page();
    const done: number[] = [];
    let next = 0;
    inBackground(
      () => {
        tick();
        done.push(next++);
        return next < 7;
      },
      { scheduler },
      3,
    );
    expect(done).toEqual([]);
    const perTask: number[] = [];
    // An unfinished run posts the next one before it returns, so the queue refills until a step
    // answers false.
    while (tasks.length > 0) {
      const before = done.length;
      tasks.shift()?.();
      perTask.push(done.length - before);
    }
    // Each step takes 1 ms, so the 3 ms limit ends a run after its third step; the seventh step
    // answers false and ends the last run early.
    expect(perTask).toEqual([3, 3, 1]);
    expect(done).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('works in idle callbacks where the page has no task scheduler, and not at all without', () => {
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    let steps = 0;
    inBackground(() => ++steps < 3, {
      requestIdleCallback: (callback) => idle.push(callback),
    });
    idle.shift()?.({ timeRemaining: () => 10 });
    expect(steps).toBe(3);
    // The third step answered false, so no further callback was requested.
    expect(idle).toHaveLength(0);
    inBackground(() => ++steps < 10, {});
    expect(steps).toBe(3);
  });
});
