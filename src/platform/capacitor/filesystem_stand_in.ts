import type { Directory, FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../bytes';

/**
 * An in-memory stand-in for the parts of the Filesystem plugin (and of the WebView's local file
 * server) that the Android file store uses, for tests that install it with vi.mock. It behaves
 * as Android does where the file store depends on it: writing into a missing folder fails unless
 * asked to create it, a folder lists one level, a missing path cannot be stat'ed, and a rename
 * onto an existing file may be refused. It fails loudly on options it does not model.
 */

type StoredNode =
  | { readonly type: 'file'; readonly bytes: Uint8Array; readonly mtime: number }
  | { readonly type: 'directory'; readonly mtime: number };

export type FilesystemOperation =
  | 'readFile'
  | 'writeFile'
  | 'appendFile'
  | 'deleteFile'
  | 'mkdir'
  | 'rmdir'
  | 'readdir'
  | 'stat'
  | 'rename'
  | 'copy';

/** The app's private files directory (Directory.Data). */
export const androidDataPath = '/data/user/0/app.solvane/files';
/** The app's cache directory (Directory.Cache). */
export const androidCachePath = '/data/user/0/app.solvane/cache';
/** Directory.Data's value: the plugin's own module is not loaded where the stand-in replaces it. */
export const dataDirectory = 'DATA' as Directory.Data;
export const cacheDirectory = 'CACHE' as Directory.Cache;
const localServerPrefix = 'https://localhost/_capacitor_file_';
const contentServerPrefix = 'https://localhost/_capacitor_content_';

function parentOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A plain absolute path, as the file store gives it: no directory option, no scheme. */
function absolute(path: string, directory: unknown): string {
  if (directory !== undefined) throw new Error('The stand-in takes absolute paths only');
  if (!path.startsWith('/') || path.endsWith('/') || path.includes('//')) {
    throw new Error(`Not an absolute path: ${path}`);
  }
  return path;
}

export class FilesystemStandIn {
  private nodes = new Map<string, StoredNode>();
  /** What content providers hand over ("content://…"), which the local server streams too. */
  private documents = new Map<string, Uint8Array>();
  private failures: { operation: FilesystemOperation; path: string; left: number }[] = [];
  private clock = 0;
  /** Refuses a rename onto an existing file, as some Android versions do. */
  refuseRenameOntoFile = false;
  /** Bytes per piece that the local file server streams a file in. */
  chunkSize = 4;
  /** What the app's DeviceStorage plugin answers; undefined: the plugin is missing. */
  freeBytes: number | undefined = 1_000_000;

  constructor() {
    this.reset();
  }

  /** Empties the storage: only the app's files directory and its parents are left. */
  reset(): void {
    this.nodes = new Map();
    this.documents = new Map();
    this.failures = [];
    this.refuseRenameOntoFile = false;
    this.freeBytes = 1_000_000;
    for (let path of [androidDataPath, androidCachePath]) {
      while (path !== '') {
        this.nodes.set(path, { type: 'directory', mtime: 0 });
        path = parentOf(path);
      }
    }
  }

  /** A document another app provides at a content address; undefined: it is no longer. */
  provide(uri: string, bytes: Uint8Array | undefined): void {
    if (bytes) this.documents.set(uri, bytes);
    else this.documents.delete(uri);
  }

  /**
   * The next `times` calls of the operation on the path (the source of a rename or a copy)
   * fail, as a full disk or an interrupted call would. A rename refused onto an existing file
   * does not count as one of them.
   */
  failNext(operation: FilesystemOperation, path: string, times = 1): void {
    this.failures.push({ operation, path, left: times });
  }

  /** Every path stored under the folder, at any depth, sorted. */
  pathsUnder(folder: string): string[] {
    return [...this.nodes.keys()].filter((path) => path.startsWith(`${folder}/`)).sort();
  }

  /** The text of a stored file, for a test to look at. */
  text(path: string): string {
    return new TextDecoder().decode(this.file(path).bytes);
  }

  private check(operation: FilesystemOperation, path: string): void {
    const failure = this.failures.find(
      (entry) => entry.operation === operation && entry.path === path && entry.left > 0,
    );
    if (!failure) return;
    failure.left--;
    throw new Error(`${operation} failed: ${path}`);
  }

  private node(path: string): StoredNode {
    const found = this.nodes.get(path);
    if (!found) throw new Error(`File does not exist: ${path}`);
    return found;
  }

  private file(path: string): StoredNode & { type: 'file' } {
    const found = this.node(path);
    if (found.type !== 'file') throw new Error(`Is a directory: ${path}`);
    return found;
  }

  private requireFolder(path: string): void {
    if (this.nodes.get(path)?.type !== 'directory') {
      throw new Error(`Parent directory does not exist: ${path}`);
    }
  }

  private put(path: string, bytes: Uint8Array): void {
    if (this.nodes.get(path)?.type === 'directory') throw new Error(`Is a directory: ${path}`);
    this.nodes.set(path, { type: 'file', bytes: bytes.slice(), mtime: ++this.clock });
  }

  private info(path: string): FileInfo {
    const found = this.node(path);
    return {
      name: nameOf(path),
      type: found.type,
      size: found.type === 'file' ? found.bytes.length : 0,
      mtime: found.mtime,
      uri: `file://${path}`,
    };
  }

  /** What the file store's import of Filesystem gets. */
  readonly plugin = {
    getUri: async ({ directory, path }) => {
      if (path !== '') throw new Error('Only the directories themselves are modelled');
      if (directory === dataDirectory) return { uri: `file://${androidDataPath}` };
      if (directory === cacheDirectory) return { uri: `file://${androidCachePath}` };
      throw new Error('Only the data and cache directories are modelled');
    },
    stat: async ({ path, directory }) => {
      const at = absolute(path, directory);
      this.check('stat', at);
      return this.info(at);
    },
    readFile: async ({ path, directory, encoding }) => {
      const at = absolute(path, directory);
      if (encoding !== undefined) throw new Error('Only base64 reads are modelled');
      this.check('readFile', at);
      return { data: bytesToBase64(this.file(at).bytes) };
    },
    writeFile: async ({ path, directory, data, encoding, recursive }) => {
      const at = absolute(path, directory);
      if (encoding !== undefined || typeof data !== 'string') {
        throw new Error('Only base64 writes are modelled');
      }
      this.check('writeFile', at);
      if (recursive) await this.plugin.mkdir({ path: parentOf(at), recursive: true });
      this.requireFolder(parentOf(at));
      this.put(at, base64ToBytes(data));
      return { uri: `file://${at}` };
    },
    appendFile: async ({ path, directory, data, encoding }) => {
      const at = absolute(path, directory);
      if (encoding !== undefined || typeof data !== 'string') {
        throw new Error('Only base64 writes are modelled');
      }
      this.check('appendFile', at);
      this.requireFolder(parentOf(at));
      const before = this.nodes.has(at) ? this.file(at).bytes : new Uint8Array();
      const added = base64ToBytes(data);
      const joined = new Uint8Array(before.length + added.length);
      joined.set(before);
      joined.set(added, before.length);
      this.put(at, joined);
    },
    deleteFile: async ({ path, directory }) => {
      const at = absolute(path, directory);
      this.check('deleteFile', at);
      this.file(at);
      this.nodes.delete(at);
    },
    mkdir: async ({ path, directory, recursive }) => {
      const at = absolute(path, directory);
      this.check('mkdir', at);
      if (this.nodes.has(at)) throw new Error(`Directory exists: ${at}`);
      const missing: string[] = [];
      for (let folder = at; !this.nodes.has(folder); folder = parentOf(folder)) {
        missing.unshift(folder);
      }
      if (missing.length > 1 && !recursive) {
        throw new Error(`Parent directory does not exist: ${parentOf(at)}`);
      }
      this.requireFolder(parentOf(missing[0] ?? at));
      for (const folder of missing)
        this.nodes.set(folder, { type: 'directory', mtime: ++this.clock });
    },
    rmdir: async ({ path, directory, recursive }) => {
      const at = absolute(path, directory);
      this.check('rmdir', at);
      if (this.node(at).type !== 'directory') throw new Error(`Not a directory: ${at}`);
      const inside = this.pathsUnder(at);
      if (inside.length > 0 && !recursive) throw new Error(`Directory not empty: ${at}`);
      for (const entry of [at, ...inside]) this.nodes.delete(entry);
    },
    readdir: async ({ path, directory }) => {
      const at = absolute(path, directory);
      this.check('readdir', at);
      if (this.node(at).type !== 'directory') throw new Error(`Not a directory: ${at}`);
      const children = [...this.nodes.keys()].filter((entry) => parentOf(entry) === at).sort();
      return { files: children.map((child) => this.info(child)) };
    },
    rename: async ({ from, to, directory, toDirectory }) => {
      const source = absolute(from, directory);
      const target = absolute(to, toDirectory);
      const moved = this.file(source);
      this.requireFolder(parentOf(target));
      const existing = this.nodes.get(target);
      if (existing?.type === 'directory') throw new Error(`Is a directory: ${target}`);
      if (existing && this.refuseRenameOntoFile) throw new Error(`Destination exists: ${target}`);
      this.check('rename', source);
      this.nodes.delete(source);
      this.nodes.set(target, moved);
    },
    copy: async ({ from, to, directory, toDirectory }) => {
      const source = absolute(from, directory);
      const target = absolute(to, toDirectory);
      this.check('copy', source);
      const copied = this.file(source);
      this.requireFolder(parentOf(target));
      this.put(target, copied.bytes);
      return { uri: `file://${target}` };
    },
  } satisfies Pick<
    FilesystemPlugin,
    | 'getUri'
    | 'stat'
    | 'readFile'
    | 'writeFile'
    | 'appendFile'
    | 'deleteFile'
    | 'mkdir'
    | 'rmdir'
    | 'readdir'
    | 'rename'
    | 'copy'
  >;

  /** The app's DeviceStorage plugin, which tells the room left where the files lie. */
  readonly deviceStorage = {
    freeSpace: async () => {
      if (this.freeBytes === undefined)
        throw new Error('"DeviceStorage" plugin is not implemented');
      return { bytes: this.freeBytes };
    },
  };

  /** Capacitor.convertFileSrc as the Android WebView has it. */
  readonly convertFileSrc = (url: string): string =>
    url.startsWith('file://')
      ? `${localServerPrefix}${url.slice('file://'.length)}`
      : url.startsWith('content://')
        ? `${contentServerPrefix}${url.slice('content:/'.length)}`
        : url;

  /** The WebView's local file server, which streams a stored file a piece at a time. */
  readonly fetch = async (input: string | URL | Request): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let bytes: Uint8Array | undefined;
    if (url.startsWith(contentServerPrefix)) {
      bytes = this.documents.get(`content:/${url.slice(contentServerPrefix.length)}`);
    } else if (url.startsWith(localServerPrefix)) {
      const found = this.nodes.get(decodeURI(url.slice(localServerPrefix.length)));
      if (found?.type === 'file') bytes = found.bytes;
    } else {
      throw new TypeError(`No server for ${url}`);
    }
    if (bytes === undefined) return new Response(null, { status: 404 });
    const size = this.chunkSize;
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(offset, offset + size));
        offset += size;
      },
    });
    return new Response(body, { status: 200 });
  };
}

/** The one storage that a test file's vi.mock of the plugin hands to the file store. */
export const androidStorage = new FilesystemStandIn();
