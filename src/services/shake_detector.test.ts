/*
 * Drives the shake detector with a clock set by hand and readings emitted through the fake
 * accelerometer. Each call of the listener is recorded in `told` as milliseconds since the start,
 * so a test compares a list of jolts with the moments at which the listener heard of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { ShakeDetector, standardGravity } from './shake_detector';

let fake: FakePlatform;
let now: number;
let told: number[];
let detector: ShakeDetector;

beforeEach(() => {
  fake = installFakePlatform();
  now = 10_000;
  told = [];
  detector = new ShakeDetector(
    () => told.push(now - 10_000),
    () => now,
  );
  // The clock must be set before this call: start() takes the current time as the mark that the
  // first 500 ms are measured from.
  detector.start();
});

/** A reading along one axis of `g` times standard gravity, `at` ms after the start. */
function jolt(at: number, g = 3): void {
  // The detector reads the clock while it handles the reading, so the time has to move first.
  now = 10_000 + at;
  fake.motion.emit({ x: 0, y: g * standardGravity, z: 0 });
}

describe('the shake detector', () => {
  // With the mark at 600, a shake at 1099 is dropped because 600 + 500 is still ahead. Had it
  // moved the mark, the one at 1100 would be dropped too. At 3601 the mark plus 3000 has passed,
  // so the count restarts at 1 and 4200 is the second shake.
  it.each<[string, [number, number?][], number[]]>([
    ['tells from the second counted shake on, at each one', [[600], [1200], [1800]], [1200, 1800]],
    ['never tells of a single shake', [[600]], []],
    [
      'needs more than 2.7 g',
      [
        [600, 2.7],
        [1200, 2.7],
        [1800, 2.71],
        [2400, 2.71],
      ],
      [2400],
    ],
    ['ignores shakes in the first 500 ms', [[100], [499], [600], [1100]], [1100]],
    ['counts a shake 500 ms after the start', [[500], [1000]], [1000]],
    [
      'ignores a shake less than 500 ms after the counted one, without moving the mark',
      [[600], [1099], [1100]],
      [1100],
    ],
    ['starts counting again after more than 3000 ms', [[600], [3601], [4200]], [4200]],
    ['keeps counting at exactly 3000 ms', [[600], [3600]], [3600]],
  ])('%s', (_, jolts, expected) => {
    for (const [at, g] of jolts) jolt(at, g);
    expect(told).toEqual(expected);
  });

  it('measures readings in m/s² with gravity against standard gravity', () => {
    // 25 m/s² is 2.55 g: no shake. 26.5 m/s² is 2.70 g, just over.
    now = 10_600;
    fake.motion.emit({ x: 15, y: 20, z: 0 });
    now = 11_200;
    fake.motion.emit({ x: 15, y: 20, z: 0 });
    expect(told).toEqual([]);
    now = 11_800;
    // The magnitude ignores direction, so a jolt downwards and one upwards both count.
    fake.motion.emit({ x: 0, y: 0, z: -26.5 });
    now = 12_400;
    fake.motion.emit({ x: 0, y: 0, z: 26.5 });
    expect(told).toEqual([2400]);
  });

  it('stops reading the accelerometer when stopped', () => {
    expect(fake.motion.watchers).toBe(1);
    detector.stop();
    expect(fake.motion.watchers).toBe(0);
    jolt(600);
    jolt(1200);
    expect(told).toEqual([]);
  });
});

describe('asking for motion access', () => {
  it.each([true, false])('asks the accelerometer and passes on its answer %j', async (answer) => {
    fake.motion.permission = answer;
    expect(await detector.requestPermission()).toBe(answer);
    expect(fake.motion.permissionRequests).toBe(1);
  });
});
