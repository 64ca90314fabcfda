/*
 * Keeps pause and resume listeners in two sets and calls them, in the order they were added, when
 * a test says so; leaving the app is only counted.
 */
import type { Lifecycle } from '../ports';

/** A lifecycle that a test drives with pause() and resume(). */
export class FakeLifecycle implements Lifecycle {
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  exited = 0;

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    // Adding the same function twice keeps one entry, so either unsubscribe removes it.
    return () => this.pauseListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exited++;
  }

  pause(): void {
    this.pauseListeners.forEach((listener) => listener());
  }

  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}
