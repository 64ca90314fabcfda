import type { DataCollection } from '../l10n/data_safety_texts';
import { DataUnavailableError } from '../platform/errors';
import type { Damage, ListLoad } from '../services/collection_file';
import { type DataNotice, dataNoticeProvider } from './data_notice_provider';
import { Notifier, type Scope } from './scope';

/** Where a store stands with its stored value: being read, read, or unreadable for now. */
export type LoadStatus = 'loading' | 'ready' | 'unavailable';

/** A stored value as read, with what the read found damaged (and kept aside). */
export interface StoredRead<S> {
  readonly value: S;
  readonly damage?: Damage;
}

/** A collection's load as a store reads it: its records, or the failure that makes it unavailable. */
export function listRead<T>(load: ListLoad<T>): StoredRead<readonly T[]> {
  if (!load.ok) throw load.error;
  return { value: load.records, ...(load.damage ? { damage: load.damage } : {}) };
}

/**
 * The one way every store loads and saves what it keeps in the app's files or preferences.
 *
 * - Loads and changes run one at a time, in the order they were asked for: a change asked for
 *   before the first load has finished waits for it, and when loads follow each other the latest
 *   one's result stands.
 * - A change is shown at once (within the call that asked for it, when nothing waits before it)
 *   and then written. A failed write puts the value back to what is stored (read again; the
 *   value before the change when even that read fails) and rejects, so the screen can say so and
 *   keep what she typed.
 * - A stored value that could not be read (an I/O error, not damage) makes the store
 *   unavailable: she is told, the value stays the fallback, and changes are refused with a
 *   DataUnavailableError instead of replacing what was never read. The next change, or
 *   `retryIfUnavailable` (a screen opened again), reads again first.
 * - Damage found by a read is reported once as a notice.
 *
 * S is the stored value; V what the store shows (the same, or derived from it, as the messages
 * with her name put in).
 */
export abstract class PersistedNotifier<S, V = S> extends Notifier<V> {
  private _stored: S;
  private _status: LoadStatus = 'loading';
  private _tail: Promise<void> = Promise.resolve();
  /** Operations queued or running. */
  private _active = 0;
  /** Settles (never rejects) once the first load has ended, read or not. */
  readonly firstLoad: Promise<void>;

  protected constructor(
    protected readonly scope: Scope,
    private readonly collection: DataCollection,
    fallback: S,
    shown: V,
  ) {
    super(shown);
    this._stored = fallback;
    // Runs after the subclass has finished its constructor: the queue starts on a microtask.
    this.firstLoad = this._enqueue(() => this._loadNow()).catch(() => undefined);
  }

  /** Reads the stored value; throws when it cannot be read at all. */
  protected abstract readStored(): Promise<StoredRead<S>>;

  /** What the store shows for a stored value. */
  protected abstract present(stored: S): V;

  get status(): LoadStatus {
    return this._status;
  }

  /** The value as stored (or as being written by the change under way). */
  protected get stored(): S {
    return this._stored;
  }

  /** Shows the stored value again: for what the shown value depends on besides it. */
  protected republish(): void {
    this.state = this.present(this._stored);
  }

  /** Reads the stored value again; completes when that read has been applied. */
  reload(): Promise<void> {
    return this._enqueue(() => this._loadNow());
  }

  /** Reads again when the last read failed (a screen that shows this data is opened again). */
  retryIfUnavailable(): Promise<void> {
    return this._enqueue(async () => {
      if (this._status === 'unavailable') await this._loadNow();
    });
  }

  /**
   * Applies an edit of the stored value and writes it with `write`. Rejects with the write's
   * error (the value back to what is stored) or with a DataUnavailableError. With `showWhen`
   * 'written', the new value is shown only once written (a language, which would otherwise
   * flash on a failure).
   */
  protected change(
    edit: (stored: S, shown: V) => S,
    write: (next: S, previous: S) => Promise<void>,
    showWhen: 'at once' | 'written' = 'at once',
  ): Promise<void> {
    if (showWhen === 'at once' && this._active === 0 && this._status === 'ready') {
      const previous = this._stored;
      const next = this._show(edit(previous, this.state));
      return this._enqueue(() => this._commit(previous, next, write, true));
    }
    return this._enqueue(async () => {
      if (this._status !== 'ready') await this._loadNow();
      if (this._status !== 'ready') throw new DataUnavailableError(this.collection);
      const previous = this._stored;
      const next = edit(previous, this.state);
      if (showWhen === 'at once') this._show(next);
      await this._commit(previous, next, write, showWhen === 'at once');
      if (showWhen === 'written') this._show(next);
    });
  }

  private _show(next: S): S {
    this._stored = next;
    this.state = this.present(next);
    return next;
  }

  /** Writes a change; on failure, puts back (and shows again, when it was shown) what is stored. */
  private async _commit(
    previous: S,
    next: S,
    write: (next: S, previous: S) => Promise<void>,
    shown: boolean,
  ): Promise<void> {
    try {
      await write(next, previous);
    } catch (error) {
      let stored = previous;
      try {
        // What is on disk now, which a write that failed half-way may have changed.
        stored = (await this.readStored()).value;
      } catch {
        // Not readable now either: the value before the change is the best known.
      }
      if (shown) this._show(stored);
      else this._stored = stored;
      throw error;
    }
  }

  private async _loadNow(): Promise<void> {
    let read: StoredRead<S>;
    try {
      read = await this.readStored();
    } catch {
      const wasUnavailable = this._status === 'unavailable';
      this._status = 'unavailable';
      if (!wasUnavailable) this._notice({ kind: 'unreadable', collection: this.collection });
      // Watchers learn of the status with the (unchanged) value.
      this.republish();
      return;
    }
    this._status = 'ready';
    if (read.damage) {
      this._notice({
        kind: 'recovered',
        collection: this.collection,
        unreadable: read.damage.unreadable,
      });
    }
    this._show(read.value);
  }

  private _notice(notice: DataNotice): void {
    this.scope.notifier(dataNoticeProvider).report(notice);
  }

  private _enqueue<R>(operation: () => Promise<R>): Promise<R> {
    this._active++;
    const run = this._tail.then(operation).finally(() => {
      this._active--;
    });
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
