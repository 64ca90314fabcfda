/*
 * Checks the easing curves at known points and by their overall shape, then runs the animation
 * controller on a hand-driven clock. ManualFrames serves as both clock and frame queue, so no real
 * time passes: a test starts a run, advances the frames, and only then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from './animation_controller';
import { easeInOut, elasticOut } from './animation_curves';

describe('the curves', () => {
  // With period 0.4, t = 0.2 gives 2^-2 × sin(π/2) + 1 = 1.25; at 0.1, 0.5 and 0.9 the sine is
  // zero, so the curve crosses 1.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0.1, 1, 0.0197],
    [0.2, 1.25, 0.0816],
    [0.5, 1, 0.5],
    [0.9, 1, 0.9803],
    [1, 1, 1],
  ])('at %d: elastic out %d, ease in-out %d', (t, elastic, ease) => {
    expect(elasticOut(t)).toBeCloseTo(elastic, 3);
    expect(easeInOut(t)).toBeCloseTo(ease, 3);
  });

  it('lets the elastic curve overshoot its end once the run is under way, never below zero', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.1);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
  });

  it('keeps ease in-out rising and symmetric', () => {
    for (let i = 1; i < 100; i++) {
      const t = i / 100;
      expect(easeInOut(t)).toBeGreaterThan(easeInOut(t - 0.01));
      // The curve's control points mirror each other around the centre, so values at t and 1 - t
      // add up to 1.
      expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 5);
    }
  });
});

/** Frames that a test advances by hand, 16 ms each. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private pending = new Map<number, () => void>();
  private next = 0;
  now(): number {
    return this.time;
  }
  request(callback: () => void): number {
    this.pending.set(++this.next, callback);
    return this.next;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  get waiting(): number {
    return this.pending.size;
  }
  advance(ms: number): void {
    // Steps are 16 ms with a shorter last one: advance(40) moves by 16, 16 and 8.
    for (let end = this.time + ms; this.time < end;) {
      this.time = Math.min(end, this.time + 16);
      // The queue is copied and emptied before the callbacks run, because a tick requests its next
      // frame from inside its callback. That request must survive and wait for the next step.
      const due = [...this.pending.values()];
      this.pending.clear();
      due.forEach((callback) => callback());
    }
  }
}

describe('the animation controller', () => {
  it('runs forward to 1 in its duration, then back to 0', async () => {
    const frames = new ManualFrames();
    const values: number[] = [];
    const controller = new AnimationController(500, (value) => values.push(value), frames);
    let done = false;
    const forward = controller.forward().then(() => (done = true));
    frames.advance(480);
    // One microtask turn would let the then callback run if the promise had already resolved, so
    // false really means unfinished at 480 of 500 ms.
    await Promise.resolve();
    expect(done).toBe(false);
    // Frames fall at 496, 512 and 520; the run ends at 512, where the share is capped at 1.
    frames.advance(40);
    await forward;
    expect(values.at(-1)).toBe(1);
    expect(values.every((value, i) => i === 0 || value >= (values[i - 1] ?? 0))).toBe(true);

    const reverse = controller.reverse();
    frames.advance(520);
    await reverse;
    expect(controller.value).toBe(0);
  });

  it('ends the run on dispose: the promise completes and no frame follows', async () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(500, () => undefined, frames);
    const forward = controller.forward();
    frames.advance(100);
    controller.dispose();
    // This would hang if dispose() left the promise of the interrupted run pending.
    await forward;
    expect(frames.waiting).toBe(0);
    await controller.reverse();
    // The value stays at 100/500 = 0.2, since reverse() after disposal resolves without moving it.
    expect(controller.value).toBeGreaterThan(0);
  });
});
