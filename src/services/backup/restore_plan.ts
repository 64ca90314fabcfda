import type { JournalEntry } from '../../models/journal_entry';
import type { Memory } from '../../models/memory';
import type { Message } from '../../models/message';
import { baseName, joinPath, parentPath } from '../../platform/paths';
import { type StoredValue, allSettings } from '../settings';
import type { CheckedBackup } from './backup_check';
import { keptAsideFolder } from './backup_format';
import { type CurrentData, pictureArchivePath, picturePathsOf } from './current_data';
import {
  type BackupRecord,
  type RecordKind,
  journalKind,
  memoryKind,
  messageKind,
  withNewId,
} from './records';
import type { Comparison } from './restore_comparison';

/**
 * Adding to her data keeps everything of hers and adds what the backup has that she has not;
 * replacing makes her data what the backup holds.
 */
export type RestoreMode = 'merge' | 'replace';

export interface RestoreChoice {
  readonly mode: RestoreMode;
  /** Whether her name, birth date and settings are taken from the backup too. */
  readonly withSettings: boolean;
}

/** How a restore ended. */
export interface RestoreOutcome {
  /** Whether "Undo" can bring back her data as it was before this restore. */
  readonly undoable: boolean;
}

/** What becomes of one collection file. */
export type CollectionChange<T> =
  | { readonly kind: 'keep' }
  | { readonly kind: 'save'; readonly records: readonly T[] }
  /** The backup was made where this collection had never been saved. */
  | { readonly kind: 'remove' };

/** A file of the backup unpacked into the documents folder, under a name no file has yet. */
export interface Placement {
  readonly archivePath: string;
  readonly target: string;
}

export interface RestorePlan {
  readonly journal: CollectionChange<JournalEntry>;
  readonly memories: CollectionChange<Memory>;
  readonly messages: CollectionChange<Message>;
  readonly pictures: readonly Placement[];
  readonly keptAside: readonly Placement[];
  /** Each preference to write in its stored form, or to remove (undefined). */
  readonly preferences: ReadonlyMap<string, StoredValue | undefined>;
  /**
   * Her pictures that no record names any more once the backup has replaced her data: deleted
   * only after everything else has been written.
   */
  readonly obsolete: readonly string[];
}

/** What the planning needs to know of the files here. */
export interface PlanContext {
  /** Every file of the documents folder now, by absolute path. */
  readonly existing: ReadonlySet<string>;
  /** Whether the file here holds exactly that backup entry (for a name both use). */
  sameContent(path: string, archivePath: string): Promise<boolean>;
  /** A number to start unique names from (the time in milliseconds). */
  readonly uniqueFrom: number;
  /** Whether the app was never set up here: the messages it has are only its built-in ones. */
  readonly freshInstall: boolean;
}

/** Chooses the names restored files get: their own when free, else a fresh unique one. */
class Names {
  private readonly taken = new Set<string>();
  private next: number;

  constructor(
    private readonly context: PlanContext,
    private readonly documents: string,
  ) {
    this.next = context.uniqueFrom;
  }

  private free(path: string): boolean {
    return !this.context.existing.has(path) && !this.taken.has(path);
  }

  take(path: string): string {
    this.taken.add(path);
    return path;
  }

  /** The file's own place when free, else its name with a unique number before it. */
  picture(archivePath: string): string {
    const own = joinPath(this.documents, archivePath);
    if (this.free(own)) return this.take(own);
    const folder = parentPath(own);
    for (;;) {
      const candidate = joinPath(folder, `${this.next++}_${baseName(own)}`);
      if (this.free(candidate)) return this.take(candidate);
    }
  }

  /** A kept-aside file's own name when free, else with "-1", "-2"... after its time. */
  keptAside(name: string): string {
    const own = joinPath(this.documents, name);
    if (this.free(own)) return this.take(own);
    const [, stem = name, extension = ''] = /^(.*?)(\.[^.]*)?$/.exec(name) ?? [];
    for (let number = 1; ; number++) {
      const candidate = joinPath(this.documents, `${stem}-${number}${extension}`);
      if (this.free(candidate)) return this.take(candidate);
    }
  }
}

/** Plans the pictures of the records being restored: one unpacked file for each of the backup. */
class PicturePlan {
  readonly placements: Placement[] = [];
  private readonly targets = new Map<string, string>();

  constructor(
    private readonly backup: CheckedBackup,
    private readonly names: Names,
    private readonly context: PlanContext,
    private readonly documents: string,
    private readonly mode: RestoreMode,
  ) {}

  /** Where a picture path of a record of the backup points once restored. */
  async pathFor(stored: string): Promise<string> {
    const archivePath = this.backup.pictureOf.get(stored);
    if (archivePath === undefined) return stored;
    let target = this.targets.get(archivePath);
    if (target === undefined) {
      const own = joinPath(this.documents, archivePath);
      // Replacing her data with a backup of it finds her own pictures in place: kept as they are.
      if (
        this.mode === 'replace' &&
        this.context.existing.has(own) &&
        (await this.context.sameContent(own, archivePath))
      ) {
        target = this.names.take(own);
      } else {
        target = this.names.picture(archivePath);
        this.placements.push({ archivePath, target });
      }
      this.targets.set(archivePath, target);
    }
    return target;
  }

  async restored<T extends BackupRecord>(rules: RecordKind<T>, record: T): Promise<T> {
    const pictures = rules.pictures(record);
    if (pictures.length === 0) return record;
    const paths: string[] = [];
    for (const path of pictures) paths.push(await this.pathFor(path));
    return paths.every((path, index) => path === pictures[index])
      ? record
      : rules.withPictures(record, paths);
  }
}

/** A stable sort by date, newest first, as the journal keeps its entries after an addition. */
function newestFirst(entries: JournalEntry[]): JournalEntry[] {
  return entries.sort((a, b) => b.date.compareTo(a.date));
}

/** What every collection's plan goes by. */
interface CollectionContext {
  readonly backup: CheckedBackup;
  readonly mode: RestoreMode;
  readonly freshInstall: boolean;
  readonly pictures: PicturePlan;
}

async function planCollection<T extends BackupRecord>(
  rules: RecordKind<T>,
  incoming: readonly T[] | undefined,
  here: readonly T[] | undefined,
  verdicts: readonly ('new' | 'same' | 'different')[],
  { backup, mode, freshInstall, pictures }: CollectionContext,
): Promise<CollectionChange<T>> {
  if (incoming === undefined) {
    // A backup that was made where the collection had no file; an export holds no journal and
    // may lack a list, which then stays as it is.
    return mode === 'replace' && backup.kind === 'backup' && here !== undefined
      ? { kind: 'remove' }
      : { kind: 'keep' };
  }
  if (mode === 'replace' || here === undefined) {
    const records: T[] = [];
    for (const record of incoming) records.push(await pictures.restored(rules, record));
    return { kind: 'save', records };
  }
  if (rules.kind === 'messages' && freshInstall) {
    // A phone never set up has only the app's messages: the backup's list comes whole, so that
    // their order and the message of the day come back, with any of hers after it.
    const ids = new Set(incoming.map((record) => record.id));
    const own = here.filter((record) => (record as Message).isCustom && !ids.has(record.id));
    return { kind: 'save', records: [...incoming, ...own] };
  }
  const added: T[] = [];
  for (const [index, record] of incoming.entries()) {
    // The built-in messages are the app's, not hers: those here stay as they are.
    if (rules.kind === 'messages' && !(record as Message).isCustom) continue;
    const verdict = verdicts[index];
    if (verdict === 'same') continue;
    // Never a silent overwrite: a record that differs from hers comes as a copy of its own.
    const kept = verdict === 'different' ? withNewId(rules, record) : record;
    added.push(await pictures.restored(rules, kept));
  }
  if (added.length === 0) return { kind: 'keep' };
  const records = [...here, ...added];
  return {
    kind: 'save',
    records: rules.kind === 'journal' ? (newestFirst(records as JournalEntry[]) as T[]) : records,
  };
}

/** The preferences to write: the backup's, each read through its setting (defaults, never garbage). */
function planPreferences(
  backup: CheckedBackup,
  current: CurrentData,
  choice: RestoreChoice,
): Map<string, StoredValue | undefined> {
  const changes = new Map<string, StoredValue | undefined>();
  const stored = backup.preferences;
  if (!choice.withSettings || stored === undefined) return changes;
  for (const setting of allSettings) {
    const present = Object.prototype.hasOwnProperty.call(stored, setting.key);
    const value = present ? setting.decode(stored[setting.key]) : undefined;
    const next = value === undefined || value === null ? undefined : setting.encode(value);
    // Adding to her data takes what the backup sets and leaves the rest; replacing takes all.
    if (next === undefined && choice.mode === 'merge') continue;
    if (next !== current.preferences.get(setting.key)) changes.set(setting.key, next);
  }
  return changes;
}

/** Works out everything a restore writes, before anything is written. */
export async function planRestore(
  backup: CheckedBackup,
  current: CurrentData,
  comparison: Comparison,
  choice: RestoreChoice,
  context: PlanContext,
): Promise<RestorePlan> {
  const documents = current.documents;
  const names = new Names(context, documents);
  const pictures = new PicturePlan(backup, names, context, documents, choice.mode);
  const plan = <T extends BackupRecord>(
    rules: RecordKind<T>,
    incoming: readonly T[] | undefined,
    here: readonly T[] | undefined,
  ) =>
    planCollection(rules, incoming, here, comparison[rules.kind], {
      backup,
      mode: choice.mode,
      freshInstall: context.freshInstall,
      pictures,
    });

  const journal = await plan(journalKind, backup.journal, current.journal);
  const memories = await plan(memoryKind, backup.memories, current.memories);
  const messages = await plan(messageKind, backup.messages, current.messages);

  const keptAside: Placement[] = [];
  for (const archivePath of backup.keptAside) {
    const name = archivePath.slice(keptAsideFolder.length + 1);
    const own = joinPath(documents, name);
    if (context.existing.has(own) && (await context.sameContent(own, archivePath))) continue;
    keptAside.push({ archivePath, target: names.keptAside(name) });
  }

  const obsolete: string[] = [];
  if (choice.mode === 'replace') {
    const kept = (
      change: CollectionChange<JournalEntry | Memory>,
      here: readonly BackupRecord[],
    ) => (change.kind === 'keep' ? here : change.kind === 'save' ? change.records : []);
    const stillNamed = new Set(
      picturePathsOf({
        journal: kept(journal, current.journal ?? []) as JournalEntry[],
        memories: kept(memories, current.memories ?? []) as Memory[],
      }).flatMap((path) => {
        const name = pictureArchivePath(documents, path);
        return name === undefined ? [] : [joinPath(documents, name)];
      }),
    );
    for (const path of picturePathsOf(current)) {
      const name = pictureArchivePath(documents, path);
      const file = name === undefined ? undefined : joinPath(documents, name);
      if (file && !stillNamed.has(file) && context.existing.has(file) && !obsolete.includes(file)) {
        obsolete.push(file);
      }
    }
  }

  return {
    journal,
    memories,
    messages,
    pictures: pictures.placements,
    keptAside,
    preferences: planPreferences(backup, current, choice),
    obsolete,
  };
}
