import type { JournalEntry } from '../models/journal_entry';
import { LocalStorageService } from '../services/local_storage_service';
import { deleteRecordPictures } from '../services/picture_deletion';
import { JournalSearch } from './journal_search';
import { PersistedNotifier, type StoredRead, listRead } from './persisted_store';
import { type Scope, provider } from './scope';

/**
 * The journal. After an addition or a change the list is sorted newest first; a load keeps the
 * order of "journal.json" and a deletion keeps the order the list had. Every change replaces the
 * list at once and then saves the whole of it; how loads and saves are kept safe is the
 * PersistedNotifier's. A failed save rejects, and the list goes back to what is stored.
 */
export class JournalNotifier extends PersistedNotifier<readonly JournalEntry[]> {
  private readonly _storage = new LocalStorageService();
  private readonly _search = new JournalSearch();

  constructor(scope: Scope) {
    super(scope, 'journal', [], []);
  }

  protected async readStored(): Promise<StoredRead<readonly JournalEntry[]>> {
    return listRead(await this._storage.loadJournalEntries());
  }

  protected present(stored: readonly JournalEntry[]): readonly JournalEntry[] {
    this._search.prepare(stored);
    return stored;
  }

  async addEntry(entry: JournalEntry): Promise<void> {
    await this._change((entries) => newestFirst([...entries, entry]));
  }

  /** Replaces every entry with the given one's id; an unknown id adds nothing. */
  async updateEntry(entry: JournalEntry): Promise<void> {
    await this._change((entries) =>
      newestFirst(entries.map((record) => (record.id === entry.id ? entry : record))),
    );
  }

  /**
   * Deletes the entry's picture files, in order, then the entry. A picture that cannot be
   * deleted rejects with a PictureNotDeletedError and leaves the entry in the journal (the
   * pictures before it are gone); a failed save rejects with its error, the journal back as it
   * is stored.
   */
  async deleteEntry(entry: JournalEntry): Promise<void> {
    await deleteRecordPictures(entry.imagePaths);
    await this._change((entries) => entries.filter((record) => record.id !== entry.id));
  }

  /**
   * The entries, in list order, whose title, content or one of whose tags holds the query, case
   * set aside. The query is taken as typed (blanks count); an empty one gives the list itself.
   */
  searchEntries(query: string): readonly JournalEntry[] {
    return this._search.find(this.state, query);
  }

  /** Every distinct tag (case counts), sorted by UTF-16 code units: "A" before "a" before "b". */
  getAllTags(): string[] {
    const tags = new Set<string>();
    for (const entry of this.state) for (const tag of entry.tags) tags.add(tag);
    return [...tags].sort();
  }

  private _change(
    edit: (entries: readonly JournalEntry[]) => readonly JournalEntry[],
  ): Promise<void> {
    return this.change(edit, (entries) =>
      this._search.whileSaving(this._storage.saveJournalEntries(entries)),
    );
  }
}

/** A stable sort by date, newest first; entries of the same instant keep their order. */
function newestFirst(entries: JournalEntry[]): JournalEntry[] {
  return entries.sort((a, b) => b.date.compareTo(a.date));
}

export const journalProvider = provider('journal', (scope) => new JournalNotifier(scope));
