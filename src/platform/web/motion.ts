import type { AccelerationReading, Motion } from '../ports';

/** Where the browser asks for motion access from a tap (iOS Safari's DeviceMotionEvent). */
interface MotionPermissionSource {
  requestPermission?: () => Promise<string>;
}

interface MotionEventLike {
  readonly accelerationIncludingGravity?: {
    readonly x: number | null;
    readonly y: number | null;
    readonly z: number | null;
  } | null;
}

function browserPermissionSource(): MotionPermissionSource | undefined {
  return typeof DeviceMotionEvent === 'undefined'
    ? undefined
    : (DeviceMotionEvent as unknown as MotionPermissionSource);
}

/** The `devicemotion` events of the window; a reading the device left incomplete is skipped. */
export function createWebMotion(
  target: EventTarget = window,
  permissionSource: MotionPermissionSource | undefined = browserPermissionSource(),
): Motion {
  return {
    async requestPermission() {
      const request = permissionSource?.requestPermission;
      if (typeof request !== 'function') return true;
      try {
        return (await request.call(permissionSource)) === 'granted';
      } catch {
        // Asked outside a tap, or refused by the browser's settings.
        return false;
      }
    },
    watchAcceleration(listener: (reading: AccelerationReading) => void) {
      const handler = (event: Event) => {
        const reading = (event as MotionEventLike).accelerationIncludingGravity;
        if (!reading || reading.x === null || reading.y === null || reading.z === null) return;
        listener({ x: reading.x, y: reading.y, z: reading.z });
      };
      target.addEventListener('devicemotion', handler);
      return () => target.removeEventListener('devicemotion', handler);
    },
  } satisfies Motion;
}
