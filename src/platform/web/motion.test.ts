/*
 * Checks the accelerometer adapter by dispatching hand-made devicemotion events on a bare
 * EventTarget, so neither a window nor a sensor is needed. The shared contract runs against it
 * first, then the cases particular to browsers: incomplete readings and the answers to a
 * permission request.
 */
import { describe, expect, it } from 'vitest';
import { describeMotionContract } from '../../test_support/motion_contract';
import type { AccelerationReading } from '../ports';
import { createWebMotion } from './motion';

function motionEvent(values: { x: number | null; y: number | null; z: number | null } | null) {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: values });
}

describeMotionContract('the devicemotion accelerometer', () => {
  const target = new EventTarget();
  return {
    motion: createWebMotion(target, undefined),
    move: (reading) => target.dispatchEvent(motionEvent(reading)),
  };
});

describe('the devicemotion accelerometer', () => {
  it('skips readings the device left incomplete', () => {
    const target = new EventTarget();
    const readings: AccelerationReading[] = [];
    createWebMotion(target, undefined).watchAcceleration((reading) => readings.push(reading));
    target.dispatchEvent(motionEvent(null));
    target.dispatchEvent(motionEvent({ x: 1, y: null, z: 2 }));
    // The property is missing here, so it reads as undefined rather than null; both count as no
    // reading.
    target.dispatchEvent(new Event('devicemotion'));
    // Zero is a complete reading: the adapter compares each axis with null, so a test for falsy
    // values would wrongly drop this one.
    target.dispatchEvent(motionEvent({ x: 0, y: 0, z: 0 }));
    expect(readings).toEqual([{ x: 0, y: 0, z: 0 }]);
  });

  it.each<[string, (() => Promise<string>) | undefined, boolean]>([
    ['needs no asking', undefined, true],
    ['is granted', async () => 'granted', true],
    ['is denied', async () => 'denied', false],
    ['is asked outside a tap', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('answers a permission that %s', async (_, requestPermission, expected) => {
    // An empty object rather than undefined, which would select the default parameter and look up
    // the global DeviceMotionEvent.
    const source = requestPermission ? { requestPermission } : {};
    expect(await createWebMotion(new EventTarget(), source).requestPermission()).toBe(expected);
  });
});
