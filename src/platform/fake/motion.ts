import type { AccelerationReading, Motion } from '../ports';

/** An accelerometer that a test moves with emit(); it records permission requests. */
export class FakeMotion implements Motion {
  /** The answer to a permission request. */
  permission = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(reading: AccelerationReading) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  watchAcceleration(listener: (reading: AccelerationReading) => void): () => void {
    const own = (reading: AccelerationReading) => listener(reading);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** How many subscriptions are running. */
  get watchers(): number {
    return this.listeners.size;
  }

  /** Every running subscription receives the reading. */
  emit(reading: AccelerationReading): void {
    [...this.listeners].forEach((listener) => listener(reading));
  }
}
