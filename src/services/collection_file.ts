import { parentPath, baseName, joinPath } from '../platform/paths';
import type { FileStore } from '../platform/ports';

export interface JsonRecord {
  toJson(): unknown;
}

export type LoadResult<T> =
  | { readonly kind: 'missing' }
  | { readonly kind: 'loaded'; readonly records: T[] }
  | { readonly kind: 'damaged'; readonly error: unknown };

/**
 * One collection file (a JSON array of records) kept safe:
 * - a save writes "name.tmp" and renames it over the file, so an interrupted write never leaves
 *   a truncated file; a leftover temporary file next to a missing file is recovered at load;
 * - reads and writes of one file never overlap, and saves that queue up while one is written
 *   are merged into one write of the latest list;
 * - a file that cannot be read is moved aside ("journal.damaged-<time>.json") before the next
 *   save would replace it, so nothing is overwritten unread.
 * The state lives per file store and path, shared by every LocalStorageService.
 */
export class CollectionFile<T extends JsonRecord> {
  private lane: Promise<unknown> = Promise.resolve();
  private pending:
    { text: string; waiters: { resolve(): void; reject(error: unknown): void }[] } | undefined;
  private writing = false;
  /** Whether this process has seen the file's content: readable, damaged or missing. */
  private state: 'unknown' | 'readable' | 'damaged' = 'unknown';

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
    this.lane = run.catch(() => undefined);
    return run;
  }

  /** Reads and decodes the file; never fails. */
  load(): Promise<LoadResult<T>> {
    return this.exclusive(() => this.loadNow());
  }

  /** Reads the file; when it is missing, saves the seed list in the same step and returns it. */
  loadOrSeed(seed: () => T[]): Promise<LoadResult<T>> {
    return this.exclusive(async () => {
      const result = await this.loadNow();
      if (result.kind !== 'missing') return result;
      const records = seed();
      await this.replaceNow(encode(records));
      return { kind: 'loaded', records };
    });
  }

  /** Writes the whole list; completes when it (or a later list) is on disk. */
  save(records: readonly T[]): Promise<void> {
    const text = encode(records);
    return new Promise((resolve, reject) => {
      if (this.pending) {
        this.pending.text = text;
        this.pending.waiters.push({ resolve, reject });
      } else {
        this.pending = { text, waiters: [{ resolve, reject }] };
      }
      if (!this.writing) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.writing = true;
    while (this.pending) {
      const job = this.pending;
      this.pending = undefined;
      try {
        await this.exclusive(() => this.replaceNow(job.text));
        job.waiters.forEach((waiter) => waiter.resolve());
      } catch (error) {
        job.waiters.forEach((waiter) => waiter.reject(error));
      }
    }
    this.writing = false;
  }

  private async loadNow(): Promise<LoadResult<T>> {
    try {
      if (!(await this.files.exists(this.path))) {
        if (!(await this.files.exists(this.tempPath))) {
          this.state = 'readable';
          return { kind: 'missing' };
        }
        // A first save was interrupted after its temporary file was written: keep what it holds.
        await this.files.rename(this.tempPath, this.path);
      }
      const records = decode(await this.files.readText(this.path), this.fromJson);
      this.state = 'readable';
      return { kind: 'loaded', records };
    } catch (error) {
      this.state = 'damaged';
      return { kind: 'damaged', error };
    }
  }

  private async replaceNow(text: string): Promise<void> {
    if (this.state === 'unknown') await this.loadNow();
    if (this.state === 'damaged' && (await this.files.exists(this.path))) {
      await this.files.rename(this.path, await this.asidePath());
    }
    await this.files.writeText(this.tempPath, text);
    await this.files.rename(this.tempPath, this.path);
    this.state = 'readable';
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

/** Compact JSON of the records' JSON forms, in list order. */
export function encode(records: readonly JsonRecord[]): string {
  return JSON.stringify(records.map((record) => record.toJson()));
}

/** The whole list, or a failure: one bad element fails it all. */
export function decode<T>(text: string, fromJson: (value: unknown) => T): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The file does not hold a JSON array');
  return value.map((element) => fromJson(element));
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
