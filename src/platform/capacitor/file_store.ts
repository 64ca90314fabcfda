import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, decodeUtf8, encodeUtf8, joinedText } from '../bytes';
import { joinPath, parentPath } from '../paths';
import type { FileEntry, FileStore, InOrderFile } from '../ports';
import { DeviceStorage } from './device_storage';

// The plugin takes absolute paths when no directory is given. Contents cross the bridge as base64
// so that text is decoded here, strictly: bytes that are not UTF-8 fail the read instead of
// turning into replacement characters.

function withoutScheme(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'directory';
  } catch {
    return false;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'file';
  } catch {
    return false;
  }
}

async function requireParent(path: string): Promise<void> {
  if (!(await isFolder(parentPath(path)))) throw new Error(`No such folder: ${parentPath(path)}`);
}

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
}

/**
 * A file ("file://…") or a document another app provides ("content://…") through the WebView's
 * local server, which streams it: the archive of a large album is read a piece at a time
 * instead of crossing the bridge whole as base64.
 */
export async function* servedPieces(address: string): AsyncGenerator<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(address));
  if (!response.ok || !response.body) {
    throw new Error(`Cannot read ${address}: ${response.status}`);
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // A reader that stops early (a check that failed) stops the file's read too.
    await reader.cancel().catch(() => undefined);
  }
}

async function* readChunks(path: string): AsyncIterable<Uint8Array> {
  if (!(await exists(path))) throw new Error(`No such file: ${path}`);
  yield* servedPieces(`file://${path}`);
}

/**
 * The file's pieces as readChunks streams them: a blob of it would be a copy the WebView makes
 * of the whole file (an archive of a large album: gigabytes) before its first byte is read.
 */
async function readInOrder(path: string): Promise<InOrderFile> {
  const { size } = await Filesystem.stat({ path });
  return { size, pieces: servedPieces(`file://${path}`) };
}

/** The file through the WebView's local file server, into a blob the WebView keeps. */
async function readBlob(path: string): Promise<Blob> {
  if (!(await exists(path))) throw new Error(`No such file: ${path}`);
  const response = await fetch(Capacitor.convertFileSrc(`file://${path}`));
  if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
  return response.blob();
}

/** A blob is appended this much at a time: the bridge carries each append whole, as base64. */
const blobAppendBytes = 8 * 1024 * 1024;

async function writeBytes(path: string, data: Uint8Array): Promise<void> {
  await requireParent(path);
  await Filesystem.writeFile({ path, data: bytesToBase64(data), recursive: false });
}

async function list(folder: string): Promise<FileEntry[]> {
  // readdir lists one level: walk the sub-folders, a folder before its contents.
  const entries: FileEntry[] = [];
  const { files } = await Filesystem.readdir({ path: folder });
  for (const file of files) {
    const path = joinPath(folder, file.name);
    const isFile = file.type === 'file';
    entries.push({ path, isFile });
    if (!isFile) entries.push(...(await list(path)));
  }
  return entries;
}

export const capacitorFileStore = {
  async documentsPath() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return withoutScheme(uri);
  },
  exists,
  async readText(path) {
    return decodeUtf8(await readBytes(path));
  },
  readBytes,
  // One WebView is the only copy of the app that writes here: versions are not tracked, every
  // existing file reads as version 1 and a guarded rename always takes place.
  async readVersioned(path) {
    if (!(await exists(path))) return undefined;
    return { bytes: await readBytes(path), version: 1 };
  },
  async versionOf(path) {
    return (await exists(path)) ? 1 : undefined;
  },
  readChunks,
  readBlob,
  readInOrder,
  async writeText(path, text) {
    return writeBytes(path, encodeUtf8(text));
  },
  // A write in place could be cut short and leave half a file: the text goes to "name.tmp",
  // which is renamed over the file once whole. A leftover "name.tmp" next to a missing file
  // (the first save interrupted) is recovered by the collection loader.
  async writeTextIfUnchanged(path, text) {
    const temporary = `${path}.tmp`;
    await writeBytes(temporary, encodeUtf8(joinedText(text)));
    await capacitorFileStore.rename(temporary, path);
    return 1;
  },
  writeBytes,
  // The bridge carries one file a call: each is written whole, one after another.
  async writeFiles(list) {
    for (const { path, data } of list) {
      if (data instanceof Blob) {
        await writeBytes(path, new Uint8Array());
        await capacitorFileStore.appendBytes(path, data);
      } else {
        await writeBytes(path, data);
      }
    }
  },
  async appendBytes(path, data) {
    if (data instanceof Blob) {
      if (data.size === 0 && !(await exists(path))) return writeBytes(path, new Uint8Array());
      for (let at = 0; at < data.size; at += blobAppendBytes) {
        const piece = data.slice(at, at + blobAppendBytes);
        await capacitorFileStore.appendBytes(path, new Uint8Array(await piece.arrayBuffer()));
      }
      return;
    }
    if (!(await exists(path))) return writeBytes(path, data);
    await Filesystem.appendFile({ path, data: bytesToBase64(data) });
  },
  async copy(from, to) {
    await requireParent(to);
    await Filesystem.copy({ from, to });
  },
  async rename(from, to) {
    await requireParent(to);
    try {
      await Filesystem.rename({ from, to });
    } catch (error) {
      // A rename onto an existing file may be refused; move the old file aside first and put it
      // back if the second attempt fails too, so that the target is never lost.
      if (!(await exists(to)) || !(await exists(from))) throw error;
      const aside = `${to}.replaced`;
      // Left by a replacement that stopped before its last step, it is older than the target;
      // kept, it would make every later fallback fail.
      if (await exists(aside)) await Filesystem.deleteFile({ path: aside });
      await Filesystem.rename({ from: to, to: aside });
      try {
        await Filesystem.rename({ from, to });
      } catch (second) {
        await Filesystem.rename({ from: aside, to });
        throw second;
      }
      await Filesystem.deleteFile({ path: aside });
    }
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
  async deleteFolder(path) {
    await Filesystem.rmdir({ path, recursive: true });
  },
  async createFolder(path) {
    if (await isFolder(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  },
  list,
  // The WebView would serve a missing file as a broken picture: say it is missing instead.
  async displayUrl(path) {
    if (!(await isFile(path))) throw new Error(`No such file: ${path}`);
    return Capacitor.convertFileSrc(`file://${path}`);
  },
  // An app built before the plugin existed has no answer: the room is then unknown.
  async freeSpace() {
    try {
      const { bytes } = await DeviceStorage.freeSpace();
      return Number.isFinite(bytes) && bytes >= 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies FileStore;
