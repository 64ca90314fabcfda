/*
 * Registers a Vitest suite that holds a Motion implementation to shared expectations. The caller's
 * factory pairs the motion with a handle that injects readings; each case calls the factory
 * itself, so a factory that builds new objects keeps subscriptions from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import type { AccelerationReading, Motion } from '../platform/ports';

export interface MotionUnderTest {
  readonly motion: Motion;
  /** The device moves: one accelerometer reading in m/s², gravity included. */
  move(reading: AccelerationReading): void;
}

/** The rules every accelerometer follows; run against each adapter and the fake. */
export function describeMotionContract(name: string, create: () => MotionUnderTest): void {
  describe(`${name} follows the accelerometer rules`, () => {
    it('gives every reading to each subscription until it is stopped', async () => {
      const device = create();
      const first: AccelerationReading[] = [];
      const second: AccelerationReading[] = [];
      const stopFirst = device.motion.watchAcceleration((reading) => first.push(reading));
      device.motion.watchAcceleration((reading) => second.push(reading));
      device.move({ x: 0.1, y: 9.81, z: -0.2 });
      stopFirst();
      // Stopping twice must be harmless: the repeated call may not throw, nor end the second
      // subscription, which still has to receive the next reading.
      stopFirst();
      device.move({ x: 20, y: 18, z: 5 });
      expect(first).toEqual([{ x: 0.1, y: 9.81, z: -0.2 }]);
      expect(second).toEqual([
        { x: 0.1, y: 9.81, z: -0.2 },
        { x: 20, y: 18, z: 5 },
      ]);
    });

    it('answers a permission request', async () => {
      expect(typeof (await create().motion.requestPermission())).toBe('boolean');
    });
  });
}
