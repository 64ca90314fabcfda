import { DateTime } from '../models/date_time';
import { type EditorFields, JournalDraft } from '../models/journal_draft';
import { platform } from '../platform/current';
import { joinPath } from '../platform/paths';
import type { DevLog, FileStore, Lifecycle } from '../platform/ports';
import { service } from '../providers/scope';
import { type CollectionFile, collectionFile } from './collection_file';

export const journalDraftsFileName = 'journal_drafts.json';

/** How long after a change the editing is written as a draft, at the latest. */
export const draftPauseMs = 1000;

/**
 * The journal editings that were not saved, one per entry (a new entry has one of its own), in
 * "journal_drafts.json" of the documents. The file goes through CollectionFile like every record
 * file: written whole and at once, and a damaged one kept aside. When the app goes to the
 * background, every editing under way is written at once: the system may end the app there.
 */
export class JournalDrafts {
  private drafts: Map<string, JournalDraft> | undefined;
  private reading: Promise<Map<string, JournalDraft>> | undefined;
  private readonly editings = new Set<DraftAutosave>();
  private readonly stopPause: () => void;

  constructor(
    private readonly files: FileStore,
    lifecycle?: Lifecycle,
    private readonly log?: DevLog,
  ) {
    this.stopPause =
      lifecycle?.onPause(() => {
        for (const editing of this.editings) void editing.flush();
      }) ?? (() => undefined);
  }

  /**
   * The autosave of an editing of the entry of this key, until it ends or is closed. A write
   * that fails goes to the developer log: the editing goes on.
   */
  autosave(key: string, options: { pauseMs?: number; stored?: boolean } = {}): DraftAutosave {
    const editing: DraftAutosave = new DraftAutosave(this, key, {
      ...options,
      onFailure: (error) =>
        this.log?.log(`The draft could not be written: ${String(error)}`, 'JournalDrafts'),
      onClose: () => this.editings.delete(editing),
    });
    this.editings.add(editing);
    return editing;
  }

  dispose(): void {
    this.stopPause();
  }

  private async file(): Promise<CollectionFile<JournalDraft>> {
    const path = joinPath(await this.files.documentsPath(), journalDraftsFileName);
    return collectionFile(this.files, path, (value) => JournalDraft.fromJson(value));
  }

  /** The stored drafts, read once; a read that fails is tried again at the next call. */
  private async all(): Promise<Map<string, JournalDraft>> {
    if (this.drafts) return this.drafts;
    this.reading ??= (async () => {
      const load = await (await this.file()).load();
      if (!load.ok) throw load.error;
      return new Map(load.records.map((draft) => [draft.key, draft]));
    })().finally(() => {
      this.reading = undefined;
    });
    this.drafts = await this.reading;
    return this.drafts;
  }

  private async write(drafts: Map<string, JournalDraft>): Promise<void> {
    await (await this.file()).save([...drafts.values()]);
  }

  /** The draft left under this key, or undefined (none, or the file cannot be read now). */
  async find(key: string): Promise<JournalDraft | undefined> {
    try {
      return (await this.all()).get(key);
    } catch {
      return undefined;
    }
  }

  /** Keeps the draft in place of the one of its key; rejects when it cannot be written. */
  async keep(draft: JournalDraft): Promise<void> {
    const drafts = await this.all();
    drafts.set(draft.key, draft);
    await this.write(drafts);
  }

  /** Deletes the draft of this key, if there is one. */
  async discard(key: string): Promise<void> {
    const drafts = await this.all();
    if (!drafts.delete(key)) return;
    await this.write(drafts);
  }
}

export const journalDraftsProvider = service('journal drafts', () => {
  const device = platform();
  return new JournalDrafts(device.files, device.lifecycle, device.log);
});

/**
 * Keeps the draft of one editing while she writes: at most `pauseMs` after a change, the editor's
 * latest fields are written (typing on does not put the write off). A write that fails is only
 * told to `onFailure`: she goes on writing, and the next change tries again.
 */
export class DraftAutosave {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: EditorFields | undefined;
  /** Whether a draft of this key may be stored. */
  private stored: boolean;
  private ended = false;
  private readonly pauseMs: number;
  private readonly onFailure: (error: unknown) => void;
  private readonly onClose: () => void;

  constructor(
    private readonly drafts: JournalDrafts,
    readonly key: string,
    options: {
      pauseMs?: number;
      onFailure?: (error: unknown) => void;
      onClose?: () => void;
      /** A draft of this key is stored already (she went on with it). */
      stored?: boolean;
    } = {},
  ) {
    this.pauseMs = options.pauseMs ?? draftPauseMs;
    this.onFailure = options.onFailure ?? (() => undefined);
    this.onClose = options.onClose ?? (() => undefined);
    this.stored = options.stored ?? false;
  }

  /** She went on with the stored draft: it is hers to replace or delete from now on. */
  adoptStored(): void {
    this.stored = true;
  }

  /**
   * The editor now holds `fields`, which differ from the entry as it is stored; undefined when
   * they no longer differ, which deletes the draft.
   */
  changed(fields: EditorFields | undefined): void {
    if (this.ended) return;
    if (fields === undefined) {
      this.cancel();
      if (this.stored) {
        this.stored = false;
        this.drafts.discard(this.key).catch(this.onFailure);
      }
      return;
    }
    this.waiting = fields;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.pauseMs);
  }

  /** Writes the waiting change now (the app goes to the background, the page goes away). */
  async flush(): Promise<void> {
    const fields = this.waiting;
    this.cancel();
    if (fields === undefined || this.ended) return;
    this.stored = true;
    try {
      await this.drafts.keep(new JournalDraft(this.key, fields, DateTime.now()));
    } catch (error) {
      this.onFailure(error);
    }
  }

  /** The entry was saved, or she discarded her changes: the draft goes, and nothing more is kept. */
  async end(): Promise<void> {
    this.cancel();
    this.ended = true;
    this.onClose();
    try {
      await this.drafts.discard(this.key);
    } catch (error) {
      this.onFailure(error);
    }
  }

  /** The editing goes away without an end (the page is gone): what waits is written now. */
  close(): Promise<void> {
    this.onClose();
    return this.flush();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
  }
}
