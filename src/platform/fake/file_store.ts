/*
 * Simulates a file system in one map from full path to node, where a folder is just another entry
 * and nesting shows only in the paths. Operations that carry a name are logged and matched against
 * queued failures before they touch the map, and that log and queue are shared by the whole
 * instance. Stored byte arrays are replaced rather than edited, and bytes are copied on their way
 * in and out, so callers cannot change a stored file through an array they hold. A write needs its
 * parent folder to exist already, unless the file is seeded.
 */
import { decodeUtf8, encodeUtf8, joinedText } from '../bytes';
import { StaleFileError } from '../errors';
import { parentPath } from '../paths';
import type {
  FileBytes,
  FileEntry,
  FileStore,
  InOrderFile,
  TextPieces,
  VersionedBytes,
} from '../ports';

/**
 * Some methods go by another's name: readText counts as "readBytes", while writeText,
 * writeTextIfUnchanged and writeFiles count as "writeBytes". documentsPath, displayUrl and
 * freeSpace have no name here, so they are not logged and no failure can be planned for them.
 */
export type FileOperation =
  | 'exists'
  | 'readBytes'
  | 'readVersioned'
  | 'versionOf'
  | 'readChunks'
  | 'readBlob'
  | 'readInOrder'
  | 'writeBytes'
  | 'appendBytes'
  | 'copy'
  | 'rename'
  | 'deleteFile'
  | 'deleteFolder'
  | 'createFolder'
  | 'list';

/**
 * Used up by the first call it matches. Only put and readInOrder look at partialBytes; elsewhere
 * the call fails as a whole.
 */
interface PlannedFailure {
  operation: FileOperation;
  error: Error;
  /** For writes: how many bytes reach the file before the failure; for a read, how many are read. */
  partialBytes?: number;
  /** Only calls on paths that contain this text fail. */
  pathIncludes?: string;
}

type FileNode = { kind: 'file'; data: Uint8Array; version: number };
type Node = { kind: 'folder' } | FileNode;

export const fakeDocumentsPath = '/documents';

/** The first `end` bytes (all by default) in copies of `size` bytes at most. */
function* chunksOf(data: Uint8Array, size: number, end = data.length): Generator<Uint8Array> {
  // With 10 bytes and a size of 4 the pieces are 4, 4 and 2 bytes long. An end of 0 gives no piece
  // at all.
  for (let offset = 0; offset < end; offset += size) {
    yield data.slice(offset, Math.min(end, offset + size));
  }
}

/** An in-memory file store with the same rules as the real ones, and failures on demand. */
export class FakeFileStore implements FileStore {
  /**
   * The documents folder is there from the start, so a file can be written directly into it
   * without createFolder.
   */
  private readonly nodes = new Map<string, Node>([[fakeDocumentsPath, { kind: 'folder' }]]);
  private readonly failures: PlannedFailure[] = [];
  /** Every operation asked of the store, in order, as "operation path". */
  readonly calls: string[] = [];
  /** Versions only grow, so a file written again never repeats one a reader saw. */
  private lastVersion = 0;
  /** How many bytes readChunks hands over at a time. */
  chunkSize = 64 * 1024;
  /** What freeSpace answers: unknown unless a test sets it. */
  freeBytes: number | undefined = undefined;

  private newFile(data: Uint8Array): FileNode {
    // Incremented before use, so the first file gets version 1 and 0 stays free to mean "missing".
    return { kind: 'file', data, version: ++this.lastVersion };
  }

  /** The file's version, 0 when missing. */
  private currentVersion(path: string): number {
    const node = this.nodes.get(path);
    // A folder also answers 0, so writeTextIfUnchanged rules folders out before it compares
    // versions.
    return node?.kind === 'file' ? node.version : 0;
  }

  /** The next matching call of `operation` fails with `error`. */
  failNext(
    operation: FileOperation,
    options: Omit<PlannedFailure, 'operation' | 'error'> & { error?: Error } = {},
  ): void {
    this.failures.push({
      operation,
      error: options.error ?? new Error(`${operation} failed`),
      ...(options.partialBytes === undefined ? {} : { partialBytes: options.partialBytes }),
      ...(options.pathIncludes === undefined ? {} : { pathIncludes: options.pathIncludes }),
    });
  }

  /** Writes a file, creating its folders: for seeding a test. */
  seed(path: string, content: string | Uint8Array): void {
    // Climbs from the parent and stops at the first path already in the map. Seeding skips take,
    // so it neither shows up in calls nor uses up a planned failure.
    let folder = parentPath(path);
    while (folder !== '' && !this.nodes.has(folder)) {
      this.nodes.set(folder, { kind: 'folder' });
      folder = parentPath(folder);
    }
    this.nodes.set(
      path,
      this.newFile(typeof content === 'string' ? encodeUtf8(content) : content.slice()),
    );
  }

  /** The paths of every file, sorted. */
  filePaths(): string[] {
    return [...this.nodes]
      .filter(([, node]) => node.kind === 'file')
      .map(([path]) => path)
      .sort();
  }

  /**
   * Logs the call first, so failing calls are listed too. The oldest matching failure wins and the
   * others stay queued: with one planned for paths containing "b" and then one for any path,
   * writing "/documents/x" uses the second and leaves the first waiting.
   */
  private take(operation: FileOperation, path: string): PlannedFailure | undefined {
    this.calls.push(`${operation} ${path}`);
    const index = this.failures.findIndex(
      (failure) =>
        failure.operation === operation &&
        (failure.pathIncludes === undefined || path.includes(failure.pathIncludes)),
    );
    return index < 0 ? undefined : this.failures.splice(index, 1)[0];
  }

  private check(operation: FileOperation, path: string): void {
    const failure = this.take(operation, path);
    if (failure) throw failure.error;
  }

  /**
   * Hands out the stored array itself, not a copy; whoever passes the bytes on must slice them.
   */
  private file(path: string): Uint8Array {
    return this.fileNode(path).data;
  }

  private fileNode(path: string): FileNode {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node;
  }

  private requireFolder(path: string): void {
    if (this.nodes.get(path)?.kind !== 'folder') throw new Error(`No such folder: ${path}`);
  }

  /**
   * Shared by writeBytes and appendBytes. The planned failure is taken before the folder checks,
   * so it is spent even when one of those throws its own error instead.
   */
  private put(operation: FileOperation, path: string, data: Uint8Array): void {
    const failure = this.take(operation, path);
    this.requireFolder(parentPath(path));
    if (this.nodes.get(path)?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
    if (failure) {
      // With partialBytes 3, a 10-byte write leaves a 3-byte file under a new version, like a
      // write cut short. Without partialBytes the old content stays.
      if (failure.partialBytes !== undefined) {
        this.nodes.set(path, this.newFile(data.slice(0, failure.partialBytes)));
      }
      throw failure.error;
    }
    this.nodes.set(path, this.newFile(data.slice()));
  }

  async documentsPath(): Promise<string> {
    return fakeDocumentsPath;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.nodes.has(path);
  }

  async readText(path: string): Promise<string> {
    return decodeUtf8(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes', path);
    return this.file(path).slice();
  }

  async versionOf(path: string): Promise<number | undefined> {
    this.check('versionOf', path);
    const node = this.nodes.get(path);
    // A missing file is undefined here, not the 0 that currentVersion uses.
    if (node === undefined) return undefined;
    if (node.kind !== 'file') throw new Error(`Is a folder: ${path}`);
    return node.version;
  }

  async readVersioned(path: string): Promise<VersionedBytes | undefined> {
    this.check('readVersioned', path);
    const node = this.nodes.get(path);
    if (node === undefined) return undefined;
    if (node.kind !== 'file') throw new Error(`Is a folder: ${path}`);
    return { bytes: node.data.slice(), version: node.version };
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    // In an async generator nothing runs until the first piece is requested, so the log entry, a
    // planned failure and a missing file all surface at iteration, not at the call.
    this.check('readChunks', path);
    yield* chunksOf(this.file(path), this.chunkSize);
  }

  async readBlob(path: string): Promise<Blob> {
    this.check('readBlob', path);
    return new Blob([this.file(path).slice()]);
  }

  /** Whether readInOrder gives a blob (as the browser's store) or pieces (as Android's). */
  inOrderAsBlob = false;

  /** A failure planned with partialBytes fails the pieces once that many bytes are read. */
  async readInOrder(path: string): Promise<InOrderFile> {
    const failure = this.take('readInOrder', path);
    // A blob cannot fail halfway through here, so in blob mode even a failure with partialBytes
    // rejects the call itself.
    if (failure && (failure.partialBytes === undefined || this.inOrderAsBlob)) throw failure.error;
    const data = this.file(path).slice();
    if (this.inOrderAsBlob) return new Blob([data]);
    // Taken now because the generator body starts later; changing the field in between does not
    // affect a read already handed out.
    const chunkSize = this.chunkSize;
    async function* pieces(): AsyncGenerator<Uint8Array> {
      // With a chunk size of 4 and partialBytes 6, the reader gets 4 bytes, then 2, then the
      // error. The size returned below is still that of the whole file.
      yield* chunksOf(data, chunkSize, failure?.partialBytes);
      if (failure) throw failure.error;
    }
    return { size: data.length, pieces: pieces() };
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encodeUtf8(text));
  }

  /** Atomic, as the real stores make it: a failing write (planned as "writeBytes") changes nothing. */
  async writeTextIfUnchanged(
    path: string,
    text: TextPieces,
    expectedVersion: number,
  ): Promise<number> {
    const failure = this.take('writeBytes', path);
    this.requireFolder(parentPath(path));
    if (this.nodes.get(path)?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
    if (failure) throw failure.error;
    // An expected version of 0 means "create only if missing". Nothing is awaited between this
    // comparison and the set, so no other call can slip in; a planned failure takes precedence
    // over a stale version.
    if (this.currentVersion(path) !== expectedVersion) throw new StaleFileError(path);
    const file = this.newFile(encodeUtf8(joinedText(text)));
    this.nodes.set(path, file);
    return file.version;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.put('writeBytes', path, data);
  }

  /** All or none, as the browser's store writes them; a failure is planned as "writeBytes". */
  async writeFiles(given: readonly FileBytes[]): Promise<void> {
    // Blobs are read before anything is checked, so the checks and writes below run without a
    // pause between them.
    const list = await Promise.all(
      given.map(async ({ path, data }) => ({
        path,
        data: data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data,
      })),
    );
    // Checks every path before the first write; merging the two loops would leave earlier files
    // written when a later one fails.
    for (const { path } of list) {
      const failure = this.take('writeBytes', path);
      this.requireFolder(parentPath(path));
      if (this.nodes.get(path)?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
      if (failure) throw failure.error;
    }
    for (const { path, data } of list) this.nodes.set(path, this.newFile(data.slice()));
  }

  async appendBytes(path: string, appended: Uint8Array | Blob): Promise<void> {
    // The blob is awaited before the old content is looked up. The other way round, two
    // overlapping appends could start from the same old bytes and one would be lost.
    const data = appended instanceof Blob ? new Uint8Array(await appended.arrayBuffer()) : appended;
    const node = this.nodes.get(path);
    // A missing file counts as empty, so appending creates it. A folder gets this far too, but put
    // refuses it.
    const old = node?.kind === 'file' ? node.data : new Uint8Array();
    const joined = new Uint8Array(old.length + data.length);
    joined.set(old);
    joined.set(data, old.length);
    // put receives old and new bytes together, so partialBytes counts from the start of the file:
    // 12 on a 10-byte file keeps the old bytes and 2 new ones.
    this.put('appendBytes', path, joined);
  }

  async copy(from: string, to: string): Promise<void> {
    // Log and failure matching use the source path only, as in rename.
    this.check('copy', from);
    const data = this.file(from);
    this.requireFolder(parentPath(to));
    if (this.nodes.get(to)?.kind === 'folder') throw new Error(`Is a folder: ${to}`);
    this.nodes.set(to, this.newFile(data.slice()));
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    this.move(from, to);
  }

  private move(from: string, to: string): void {
    const source = this.fileNode(from);
    // Comes after the lookup, so renaming a missing file to itself still fails, while an existing
    // one keeps its version.
    if (from === to) return;
    this.requireFolder(parentPath(to));
    if (this.nodes.get(to)?.kind === 'folder') throw new Error(`Is a folder: ${to}`);
    // The target gets a new version, so a writer holding the version of a file replaced here is
    // told it is stale. The array can be shared because the source entry goes away.
    this.nodes.set(to, this.newFile(source.data));
    this.nodes.delete(from);
  }

  async deleteFile(path: string): Promise<void> {
    this.check('deleteFile', path);
    // Called only for its error when the path is missing or a folder.
    this.file(path);
    this.nodes.delete(path);
  }

  async deleteFolder(path: string): Promise<void> {
    this.check('deleteFolder', path);
    this.requireFolder(path);
    for (const key of [...this.nodes.keys()]) {
      // The slash keeps siblings apart: deleting "/documents/a" leaves "/documents/ab" alone.
      if (key === path || key.startsWith(path + '/')) this.nodes.delete(key);
    }
  }

  async createFolder(path: string): Promise<void> {
    this.check('createFolder', path);
    const missing: string[] = [];
    for (let folder = path; folder !== '' && !this.nodes.has(folder); folder = parentPath(folder)) {
      missing.push(folder);
    }
    // The loop above stops at once when path exists, leaving missing empty, so path is listed here
    // to catch a file of that name. An existing folder passes and nothing changes.
    for (const folder of [path, ...missing]) {
      if (this.nodes.get(folder)?.kind === 'file') throw new Error(`Is a file: ${folder}`);
    }
    for (const folder of missing) this.nodes.set(folder, { kind: 'folder' });
  }

  async list(path: string): Promise<FileEntry[]> {
    this.check('list', path);
    this.requireFolder(path);
    // Lists every depth below the folder, subfolders included, but not the folder itself.
    return [...this.nodes]
      .filter(([key]) => key.startsWith(path + '/'))
      .map(([key, node]) => ({ path: key, isFile: node.kind === 'file' }))
      .sort((a, b) => compareCodeUnits(a.path, b.path));
  }

  async displayUrl(path: string): Promise<string> {
    this.file(path);
    return `fake-file://${path}`;
  }

  async freeSpace(): Promise<number | undefined> {
    return this.freeBytes;
  }
}

/**
 * Compares by UTF-16 code units, not by locale, so "B" comes before "a"; the plain sort in
 * filePaths gives the same order.
 */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
