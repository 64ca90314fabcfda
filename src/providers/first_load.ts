/**
 * Holds a store's changes back until its first load has finished, so that a change never saves a
 * list that was never read, and keeps them in the order they were asked for. Once the load is done
 * and nothing waits, a change runs at once, within the call that asked for it.
 */
export class FirstLoadGate {
  private _loaded = false;
  private _waiting = 0;
  private readonly _firstLoad: Promise<void>;

  constructor(firstLoad: Promise<unknown>) {
    this._firstLoad = firstLoad.then(
      () => undefined,
      // A failed load still opens the gate: the store has fallen back to its empty list.
      () => undefined,
    );
    void this._firstLoad.then(() => {
      this._loaded = true;
    });
  }

  /** Runs the change after the first load, behind every change that is already waiting. */
  async run<R>(change: () => Promise<R>): Promise<R> {
    if (!this._loaded || this._waiting > 0) {
      this._waiting++;
      try {
        await this._firstLoad;
      } finally {
        this._waiting--;
      }
    }
    return change();
  }
}
