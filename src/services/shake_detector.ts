import { platform } from '../platform/current';
import type { AccelerationReading, Motion } from '../platform/ports';

/** Standard gravity, m/s². */
export const standardGravity = 9.80665;
/** A reading is a shake when its magnitude is above this, in units of standard gravity. */
export const shakeThresholdGravity = 2.7;
/** A shake this soon after the previous counted one (or the start) is ignored, in ms. */
export const shakeSlopTimeMs = 500;
/** After this long without a counted shake the count starts again, in ms. */
export const shakeCountResetTimeMs = 3000;
/** The counted shake of a series from which on the listener is told. */
export const minimumShakeCount = 2;

/**
 * Tells its listener when the phone is being shaken: from the second counted shake of a series
 * on, at every counted shake. One short jolt (a bump, the phone put down) is not enough.
 */
export class ShakeDetector {
  private _shakeTimestamp = 0;
  private _shakeCount = 0;
  private _stopWatching: (() => void) | undefined;
  private _motion: Motion | undefined;

  constructor(
    private readonly _onPhoneShake: () => void,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Starts reading the accelerometer; the first counted shake may come 500 ms from now. */
  start(motion: Motion = platform().motion): void {
    if (this._stopWatching) return;
    this._shakeTimestamp = this._now();
    this._shakeCount = 0;
    this._motion = motion;
    this._stopWatching = motion.watchAcceleration((reading) => this._onReading(reading));
  }

  /** Cancels the accelerometer subscription. */
  stop(): void {
    this._stopWatching?.();
    this._stopWatching = undefined;
  }

  /**
   * Asks for motion access where the platform wants it asked from a tap; answers whether the
   * readings may come.
   */
  async requestPermission(): Promise<boolean> {
    return (this._motion ?? platform().motion).requestPermission();
  }

  private _onReading({ x, y, z }: AccelerationReading): void {
    const gForce = Math.hypot(x / standardGravity, y / standardGravity, z / standardGravity);
    if (!(gForce > shakeThresholdGravity)) return;
    const now = this._now();
    if (this._shakeTimestamp + shakeSlopTimeMs > now) return;
    if (this._shakeTimestamp + shakeCountResetTimeMs < now) this._shakeCount = 0;
    this._shakeTimestamp = now;
    this._shakeCount++;
    if (this._shakeCount >= minimumShakeCount) this._onPhoneShake();
  }
}
