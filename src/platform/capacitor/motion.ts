import { Motion as MotionPlugin } from '@capacitor/motion';
import type { AccelerationReading, Motion } from '../ports';

/** The motion plugin (the WebView's motion events); Android asks no permission for them. */
export const capacitorMotion = {
  async requestPermission() {
    return true;
  },
  watchAcceleration(listener: (reading: AccelerationReading) => void) {
    const registration = MotionPlugin.addListener('accel', (event) => {
      const reading = event.accelerationIncludingGravity;
      // The WebView leaves the values null on a device without an accelerometer.
      if (reading?.x == null || reading.y == null || reading.z == null) return;
      listener({ x: reading.x, y: reading.y, z: reading.z });
    });
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      void registration.then((handle) => handle.remove());
    };
  },
} satisfies Motion;
