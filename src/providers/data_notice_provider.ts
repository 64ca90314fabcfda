import type { DataCollection } from '../l10n/data_safety_texts';
import { Notifier, provider } from './scope';

/**
 * What she is told about her data once: part of a file could not be read (and is kept in the
 * app's files), or a file could not be read at all (and nothing was changed).
 */
export type DataNotice =
  | {
      readonly kind: 'recovered';
      readonly collection: DataCollection;
      /** How many records could not be read; 'all' when the file held no readable list. */
      readonly unreadable: number | 'all';
    }
  | { readonly kind: 'unreadable'; readonly collection: DataCollection };

function sameNotice(a: DataNotice, b: DataNotice): boolean {
  return a.kind === b.kind && a.collection === b.collection;
}

/** A notice waiting to be shown, with a number of its own. */
export type WaitingNotice = DataNotice & { readonly id: number };

/** The notices waiting to be shown, oldest first; the app shows the first until she closes it. */
export class DataNoticeNotifier extends Notifier<readonly WaitingNotice[]> {
  private lastId = 0;

  constructor() {
    super([]);
  }

  /** Adds a notice, unless the same one is already waiting. */
  report(notice: DataNotice): void {
    if (this.state.some((waiting) => sameNotice(waiting, notice))) return;
    this.state = [...this.state, { ...notice, id: ++this.lastId }];
  }

  /** The first notice has been read. */
  dismissFirst(): void {
    this.state = this.state.slice(1);
  }
}

export const dataNoticeProvider = provider('dataNotice', () => new DataNoticeNotifier());
