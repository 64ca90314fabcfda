import type { DataLock } from '../ports';

/** A data lock that a test hands to another window, or takes back, at will. */
export class FakeDataLock implements DataLock {
  /** Whether another window holds the lock. */
  heldElsewhere = false;
  private held = false;
  private readonly releaseHandlers = new Set<() => Promise<void>>();
  private readonly lostListeners = new Set<() => void>();

  async tryAcquire(): Promise<boolean> {
    if (this.heldElsewhere) return false;
    this.held = true;
    return true;
  }

  async takeOver(): Promise<void> {
    this.heldElsewhere = false;
    this.held = true;
  }

  /** Plays another window asking for the lock: this one lets go once its handlers are done. */
  async requestedElsewhere(): Promise<void> {
    if (!this.held) return;
    await Promise.allSettled([...this.releaseHandlers].map((handler) => handler()));
    this.held = false;
    this.heldElsewhere = true;
    for (const listener of [...this.lostListeners]) listener();
  }

  onReleaseRequested(handler: () => Promise<void>): () => void {
    this.releaseHandlers.add(handler);
    return () => this.releaseHandlers.delete(handler);
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }
}
