import { decodeUtf8, encodeUtf8, utf8Length } from '../platform/bytes';
import { StaleFileError, UnreadFileError } from '../platform/errors';
import { baseName, joinPath, parentPath } from '../platform/paths';
import type { FileStore } from '../platform/ports';
import { timeSlices, whileIdle } from '../utils/idle_work';

export interface JsonRecord {
  toJson(): unknown;
}

/**
 * What a load found wrong with a file, and what was done about it: some records (a count) or the
 * whole file ('all') could not be read, and the original was kept whole under `keptAs`.
 */
export interface Damage {
  readonly unreadable: number | 'all';
  /** Where the original file is kept; undefined when it could not be copied (it is still there). */
  readonly keptAs: string | undefined;
}

/**
 * A collection's records as loaded. A file that could not be read at all (an I/O error, not
 * damage) is not a list: `ok` is false, and nothing may be saved over it.
 */
export type ListLoad<T> =
  | { readonly ok: true; readonly records: T[]; readonly damage?: Damage }
  | { readonly ok: false; readonly error: unknown };

type FileState =
  /** Not read by this process yet. */
  | 'unknown'
  /** Read (or missing), and this process knows its version. */
  | 'known'
  /** Damaged, and the original not yet kept elsewhere: it is set aside before it is replaced. */
  | 'damaged'
  /** The last read failed: nothing is written over the file until a read succeeds. */
  | 'unread'
  /** Another copy of the app wrote the file since it was read: it must be read again first. */
  | 'stale';

/**
 * One collection file (a JSON array of records) kept safe:
 * - a save replaces the whole file at once (the file store's atomic write), and only while the
 *   file is still at the version this process read, so a save computed from an older read never
 *   replaces a newer file; a leftover "name.tmp" next to a missing file (a first save
 *   interrupted on a store that writes through a temporary file) is recovered at load;
 * - reads and writes of one file never overlap, and saves that queue up while one is written
 *   are merged into one write of the latest list;
 * - a file with records that cannot be read keeps the readable ones: the original is first
 *   copied whole aside ("journal.damaged-<time>.json") and the file is then written again with
 *   the readable records, so she is told once and nothing is lost; a file that is not a JSON
 *   array at all is kept aside the same way and replaced by the fallback list;
 * - a failed read is not damage: nothing is set aside or written, and saves are refused until
 *   a read succeeds.
 * The state lives per file store and path, shared by every LocalStorageService.
 */
export class CollectionFile<T extends JsonRecord> {
  private lane: Promise<unknown> = Promise.resolve();
  private pending:
    | {
        list: EncodedList;
        records: readonly T[];
        waiters: { resolve(): void; reject(error: unknown): void }[];
      }
    | undefined;
  private writing = false;
  private state: FileState = 'unknown';
  /** The file's version as this process last read or wrote it; 0 while it is missing. */
  private version = 0;
  /**
   * The list of the file's records as this process last read or saved it, and the version it
   * is of: a load that finds the file still at that version gives the list again instead of
   * reading and decoding it (the stores' reload of a journal a restore has just saved). Held
   * weakly: once no one holds that list (a store holds the list it loaded or saved until its
   * next change, for which it makes a new list), the file is read again. Lists given to save
   * and taken from load are never changed in place.
   */
  private known: { readonly version: number; readonly records: WeakRef<readonly T[]> } | undefined;

  constructor(
    private readonly files: FileStore,
    readonly path: string,
    private readonly fromJson: (value: unknown) => T,
  ) {}

  private get tempPath(): string {
    return `${this.path}.tmp`;
  }

  /** Runs work alone on this file, after everything started before it. */
  private exclusive<R>(work: () => Promise<R>): Promise<R> {
    const run = this.lane.then(work, work);
    // The lane holds no result: a load's records (a backup's copy of her journal) would
    // otherwise stay in memory until the file's next operation.
    this.lane = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Reads and decodes the file; never fails. A missing file gives an empty list. */
  load(fallback: () => T[] = () => []): Promise<ListLoad<T>> {
    return this.exclusive(async () => {
      const result = await this.loadNow(fallback);
      return result === 'missing' ? { ok: true, records: [] } : result;
    });
  }

  /** Reads the file; when it is missing, saves the seed list in the same step and gives it. */
  loadOrSeed(seed: () => T[]): Promise<ListLoad<T>> {
    return this.exclusive(async () => {
      const result = await this.loadNow(seed);
      if (result !== 'missing') return result;
      const records = seed();
      try {
        await this.replaceNow(encodeList(records));
      } catch {
        // Not saved: the seed is shown, and saved with the first change.
      }
      return { ok: true, records };
    });
  }

  /** Writes the whole list; completes when it (or a later list) is on disk. */
  save(records: readonly T[]): Promise<void> {
    const list = encodeList(records);
    return new Promise((resolve, reject) => {
      if (this.pending) {
        this.pending.list = list;
        this.pending.records = records;
        this.pending.waiters.push({ resolve, reject });
      } else {
        this.pending = { list, records, waiters: [{ resolve, reject }] };
      }
      if (!this.writing) void this.drain();
    });
  }

  /**
   * The file's text as it is stored now, or undefined when it is missing: what a restore puts
   * back when it cannot finish. Fails when the file cannot be read.
   */
  readStoredText(): Promise<string | undefined> {
    return this.exclusive(async () => {
      const read = await this.files.readVersioned(this.path);
      this.version = read?.version ?? 0;
      this.state = 'known';
      return read === undefined ? undefined : decodeUtf8(read.bytes);
    });
  }

  /**
   * Puts the file back as readStoredText gave it (undefined: no file), whatever was written
   * since, in one atomic step.
   */
  putBack(text: string | undefined): Promise<void> {
    return this.exclusive(async () => {
      this.known = undefined;
      const current = await this.files.readVersioned(this.path);
      if (text === undefined) {
        if (current !== undefined) await this.files.deleteFile(this.path);
        this.version = 0;
      } else {
        this.version = await this.files.writeTextIfUnchanged(
          this.path,
          text,
          current?.version ?? 0,
        );
      }
      this.state = 'known';
    });
  }

  /** Deletes the file (a restore of a backup that has none of these records). */
  remove(): Promise<void> {
    return this.putBack(undefined);
  }

  private async drain(): Promise<void> {
    this.writing = true;
    while (this.pending) {
      const job = this.pending;
      this.pending = undefined;
      try {
        await this.exclusive(async () => {
          await this.replaceNow(job.list);
          this.remember(job.records);
        });
        job.waiters.forEach((waiter) => waiter.resolve());
      } catch (error) {
        job.waiters.forEach((waiter) => waiter.reject(error));
      }
    }
    this.writing = false;
  }

  private remember(records: readonly T[]): void {
    this.known = { version: this.version, records: new WeakRef(records) };
  }

  /** The list known of the file, when it is still at its version and someone still holds it. */
  private async recall(): Promise<T[] | undefined> {
    const known = this.known;
    if (known === undefined || this.state !== 'known') return undefined;
    try {
      if ((await this.files.versionOf(this.path)) !== known.version) return undefined;
    } catch {
      return undefined;
    }
    const records = known.records.deref();
    // A list of its own for each load, as a read gives.
    return records === undefined ? undefined : [...records];
  }

  private async loadNow(fallback: () => T[]): Promise<ListLoad<T> | 'missing'> {
    const recalled = await this.recall();
    if (recalled !== undefined) return { ok: true, records: recalled };
    this.known = undefined;
    let read;
    try {
      read = await this.files.readVersioned(this.path);
      if (read === undefined && (await this.files.exists(this.tempPath))) {
        // A first save was interrupted after its temporary file was written: keep what it holds.
        await this.files.rename(this.tempPath, this.path);
        read = await this.files.readVersioned(this.path);
      }
    } catch (error) {
      this.state = 'unread';
      return { ok: false, error };
    }
    if (read === undefined) {
      this.state = 'known';
      this.version = 0;
      return 'missing';
    }
    this.version = read.version;
    this.state = 'known';
    const decoded = await decodeInSteps(read.text ?? read.bytes, this.fromJson);
    if (decoded.unreadable === 0) {
      prepareEncoding(decoded.records);
      this.remember(decoded.records);
      return { ok: true, records: decoded.records };
    }

    // A file of which nothing could be read gives the fallback (the built-in messages).
    const records = decoded.records.length === 0 ? fallback() : decoded.records;
    const keptAs = await this.keepAside();
    if (keptAs !== undefined) {
      try {
        await this.replaceNow(encodeList(records));
      } catch {
        // The original is kept aside: the next save replaces the file without another copy.
      }
    }
    return { ok: true, records, damage: { unreadable: decoded.unreadable, keptAs } };
  }

  /** Copies the file whole beside itself; undefined (the file marked damaged) when it cannot. */
  private async keepAside(): Promise<string | undefined> {
    try {
      const aside = await this.asidePath();
      await this.files.copy(this.path, aside);
      return aside;
    } catch {
      this.state = 'damaged';
      return undefined;
    }
  }

  private async replaceNow(list: EncodedList): Promise<void> {
    this.known = undefined;
    if (this.state === 'unknown') {
      // A save without a load first still reads the file once, so nothing is replaced unread.
      const read = await this.loadNow(() => []);
      if (read !== 'missing' && !read.ok) throw new UnreadFileError(this.path);
    }
    if (this.state === 'unread') throw new UnreadFileError(this.path);
    if (this.state === 'stale') throw new StaleFileError(this.path);
    if (this.state === 'damaged' && this.version !== 0) {
      await this.files.rename(this.path, await this.asidePath());
      this.version = 0;
    }
    try {
      this.version = await this.files.writeTextIfUnchanged(
        this.path,
        list.pieces,
        this.version,
        list.utf8Length,
      );
    } catch (error) {
      if (error instanceof StaleFileError) this.state = 'stale';
      throw error;
    }
    this.state = 'known';
  }

  private async asidePath(): Promise<string> {
    const name = baseName(this.path);
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    for (let attempt = 0; ; attempt++) {
      const suffix = attempt === 0 ? '' : `-${attempt}`;
      const candidate = joinPath(
        parentPath(this.path),
        `${stem}.damaged-${Date.now()}${suffix}${extension}`,
      );
      if (!(await this.files.exists(candidate))) return candidate;
    }
  }
}

/**
 * A list's JSON text, as the pieces it is joined from (joining 6 MB of journal and handing
 * the result on cost the page more than the store's own work), and its length in UTF-8 bytes.
 */
export interface EncodedList {
  readonly pieces: readonly string[];
  readonly utf8Length: number;
}

interface RecordText {
  readonly text: string;
  readonly utf8Length: number;
}

/**
 * Each record's JSON text, made once: records never change, and a save of 5,000 journal entries
 * would otherwise build and stringify every one of them again.
 */
const recordTexts = new WeakMap<JsonRecord, RecordText>();

function recordText(record: JsonRecord): RecordText {
  let made = recordTexts.get(record);
  if (made === undefined) {
    // As JSON.stringify writes an element of an array.
    const text = JSON.stringify(record.toJson()) ?? 'null';
    made = { text, utf8Length: utf8Length(text) };
    recordTexts.set(record, made);
  }
  return made;
}

/** Compact JSON of the records' JSON forms, in list order: JSON.stringify's very text. */
export function encodeList(records: readonly JsonRecord[]): EncodedList {
  if (records.length === 0) return { pieces: ['[]'], utf8Length: 2 };
  const pieces = new Array<string>(2 * records.length + 1);
  pieces[0] = '[';
  // The brackets and the commas.
  let length = records.length + 1;
  records.forEach((record, index) => {
    const made = recordText(record);
    pieces[2 * index + 1] = made.text;
    // The last comma is replaced by the closing bracket.
    pieces[2 * index + 2] = ',';
    length += made.utf8Length;
  });
  pieces[pieces.length - 1] = ']';
  return { pieces, utf8Length: length };
}

/**
 * Makes the JSON text of each record not made yet, in steps of a few milliseconds with the
 * page's other tasks run in between: the save of thousands of records that follows (a
 * restore's) only joins them, instead of holding the page while it makes them all.
 */
export async function prepareEncodingInSteps(
  records: readonly JsonRecord[],
  slices = timeSlices(12),
): Promise<void> {
  for (const record of records) {
    recordText(record);
    if (slices.due()) await slices.pause();
  }
}

/** The list's JSON text in one string, for what wants it whole (an archive's entry). */
export function encode(records: readonly JsonRecord[]): string {
  return encodeList(records).pieces.join('');
}

/**
 * The list's JSON text in UTF-8, as `encodeUtf8(encode(records))` gives it, but made a few
 * hundred records at a time, yielding to the page between: 5,000 entries read afresh (a
 * backup's) take longer than a frame to turn into text, and as long again into bytes.
 */
export async function encodeInSteps(
  records: readonly JsonRecord[],
  slices = timeSlices(12),
): Promise<Uint8Array> {
  // Each step's records and the commas between them, without the list's brackets.
  const texts: string[] = [];
  let length = 2 + Math.max(0, Math.ceil(records.length / encodeStep) - 1);
  for (let at = 0; at < records.length; at += encodeStep) {
    const step = encodeList(records.slice(at, at + encodeStep));
    texts.push(step.pieces.slice(1, -1).join(''));
    length += step.utf8Length - 2;
    if (slices.due()) await slices.pause();
  }
  const bytes = new Uint8Array(length);
  const encoder = new TextEncoder();
  let at = 0;
  bytes[at++] = 0x5b;
  for (const [index, text] of texts.entries()) {
    if (index > 0) bytes[at++] = 0x2c;
    at += encoder.encodeInto(text, bytes.subarray(at)).written;
    if (slices.due()) await slices.pause();
  }
  bytes[at++] = 0x5d;
  // A count that does not match (it never should) costs a copy, never a wrong file.
  return at === length ? bytes : encodeUtf8(`[${texts.join(',')}]`);
}

/** Records turned into text between two looks at the time. */
const encodeStep = 200;

/** Makes the JSON texts of loaded records while the page is idle: the first save is then quick. */
export function prepareEncoding(records: readonly JsonRecord[]): void {
  let next = 0;
  whileIdle(() => {
    const record = records[next++];
    if (record === undefined) return false;
    recordText(record);
    return true;
  });
}

/**
 * The readable records of a file, in order, and how many could not be read; 'all' when the
 * file is not UTF-8 text holding a JSON array.
 */
export function decode<T>(
  content: Uint8Array | string,
  fromJson: (value: unknown) => T,
): { records: T[]; unreadable: number | 'all' } {
  let text: string;
  try {
    text = typeof content === 'string' ? content : decodeUtf8(content);
  } catch {
    return { records: [], unreadable: 'all' };
  }
  const value = parsedArray(text);
  if (value === undefined) return { records: [], unreadable: 'all' };
  const records: T[] = [];
  let unreadable = 0;
  for (const element of value) {
    try {
      records.push(fromJson(element));
    } catch {
      unreadable++;
    }
  }
  return { records, unreadable };
}

/** The JSON array the text holds; undefined when it holds none. */
function parsedArray(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** UTF-8 is decoded this much at a time, in steps of its own. */
const decodePiece = 1024 * 1024;

/**
 * As decode, in steps of a few milliseconds with the page's other tasks run in between: her
 * journal of 5,000 entries, decoded and built at once, held the page for 100 ms and more when a
 * screen first needed it. A small file takes one step.
 */
export async function decodeInSteps<T>(
  content: Uint8Array | string,
  fromJson: (value: unknown) => T,
  slices = timeSlices(12),
): Promise<{ records: T[]; unreadable: number | 'all' }> {
  let text: string;
  if (typeof content === 'string') text = content;
  else if (content.length <= decodePiece) return decode(content, fromJson);
  else {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const parts: string[] = [];
    try {
      for (let at = 0; at < content.length; at += decodePiece) {
        const end = Math.min(content.length, at + decodePiece);
        parts.push(decoder.decode(content.subarray(at, end), { stream: end < content.length }));
        if (slices.due()) await slices.pause();
      }
    } catch {
      return { records: [], unreadable: 'all' };
    }
    text = parts.join('');
  }
  const value = parsedArray(text);
  if (value === undefined) return { records: [], unreadable: 'all' };
  const records: T[] = [];
  let unreadable = 0;
  for (const element of value) {
    try {
      records.push(fromJson(element));
    } catch {
      unreadable++;
    }
    if (slices.due()) await slices.pause();
  }
  return { records, unreadable };
}

/** The names of the files that loads have kept aside in a folder, for the full backup. */
export function isKeptAsideName(name: string): boolean {
  return /\.damaged-\d+(-\d+)?(\.[^.]*)?$/.test(name);
}

const registry = new WeakMap<FileStore, Map<string, CollectionFile<JsonRecord>>>();

/** The one CollectionFile of a path in a file store. */
export function collectionFile<T extends JsonRecord>(
  files: FileStore,
  path: string,
  fromJson: (value: unknown) => T,
): CollectionFile<T> {
  let byPath = registry.get(files);
  if (!byPath) {
    byPath = new Map();
    registry.set(files, byPath);
  }
  let file = byPath.get(path);
  if (!file) {
    file = new CollectionFile(files, path, fromJson);
    byPath.set(path, file);
  }
  return file as CollectionFile<T>;
}
