/** Where an animation takes its frames and its clock from; the browser's unless a test gives one. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value that runs from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, telling
 * its listener at every frame. A run started from the middle takes the remaining share of the
 * duration. Disposing ends the current run where it is: its promise completes and no frame
 * follows.
 */
export class AnimationController {
  value = 0;
  private _frame: number | undefined;
  private _finish: (() => void) | undefined;
  private _disposed = false;

  constructor(
    private readonly _durationMs: number,
    private readonly _onTick: (value: number) => void,
    private readonly _frames: FrameScheduler = browserFrames,
  ) {}

  forward(): Promise<void> {
    return this._animateTo(1);
  }

  reverse(): Promise<void> {
    return this._animateTo(0);
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
  }

  private _stop(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
    const finish = this._finish;
    this._finish = undefined;
    finish?.();
  }

  private _animateTo(target: number): Promise<void> {
    this._stop();
    if (this._disposed) return Promise.resolve();
    const from = this.value;
    const duration = this._durationMs * Math.abs(target - from);
    const started = this._frames.now();
    return new Promise<void>((resolve) => {
      this._finish = resolve;
      const tick = () => {
        const elapsed = this._frames.now() - started;
        const share = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
        this.value = from + (target - from) * share;
        this._onTick(this.value);
        if (share >= 1) {
          this._frame = undefined;
          this._finish = undefined;
          resolve();
        } else {
          this._frame = this._frames.request(tick);
        }
      };
      this._frame = this._frames.request(tick);
    });
  }
}
