import { deflateSync } from 'node:zlib';
import { type Page, expect } from '@playwright/test';
import type { FileNode, FolderNode } from '../../src/platform/web/file_store';
import { database, documents } from './app';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour, made here byte by byte. */
export function pngPicture(name: string, rgb: [number, number, number], size = 24): PickedFile {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array<Buffer>(size).fill(row));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** A small JPEG of one colour, drawn by the browser's canvas. */
export async function jpegPicture(
  page: Page,
  name: string,
  colour: string,
  size = 32,
): Promise<PickedFile> {
  const base64 = await page.evaluate(
    ({ colour, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = colour;
      context.fillRect(0, 0, size, size);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    },
    { colour, size },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Bytes that no browser can decode, named like a picture. */
export function brokenPicture(name: string): PickedFile {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
}

/** Does what opens the file chooser, then picks the files (none: she closes the chooser). */
export async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: PickedFile[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** The paths of the stored files under a folder of the documents folder ('' for all), sorted. */
export async function storedPaths(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    async ({ prefix, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const nodes = await new Promise<(FileNode | FolderNode)[]>((resolve) => {
        const request = db.transaction(database.nodes).objectStore(database.nodes).getAll();
        request.onsuccess = () => resolve(request.result as (FileNode | FolderNode)[]);
      });
      db.close();
      return nodes
        .filter((node) => node.kind === 'file' && node.path.startsWith(prefix))
        .map((node) => node.path)
        .sort();
    },
    { prefix: folder === '' ? `${documents}/` : `${documents}/${folder}/`, database },
  );
}

/** The first bytes of a stored file, by its absolute path. */
export async function storedFileHead(page: Page, path: string, length = 4): Promise<number[]> {
  return page.evaluate(
    async ({ path, length, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const tx = db.transaction([database.nodes, database.chunks]);
      const node = await new Promise<FileNode | undefined>((resolve) => {
        const request = tx.objectStore(database.nodes).get(path);
        request.onsuccess = () => resolve(request.result as FileNode | undefined);
      });
      if (!node) return [];
      // Bytes as they are, or a blob (large bytes).
      const first = await new Promise<Uint8Array | Blob | undefined>((resolve) => {
        const request = tx.objectStore(database.chunks).get([node.contentId, 0]);
        request.onsuccess = () => resolve(request.result as Uint8Array | Blob | undefined);
      });
      db.close();
      if (first instanceof Blob) {
        return Array.from(new Uint8Array(await first.slice(0, length).arrayBuffer()));
      }
      return Array.from((first ?? new Uint8Array()).slice(0, length));
    },
    { path, length, database },
  );
}

/**
 * Waits until every picture on screen has been decoded (or found broken). A lazy picture out of
 * the window (further along a strip) is not loaded until it is scrolled to.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => {
          if (image.complete || image.loading !== 'lazy') return image.complete;
          const box = image.getBoundingClientRect();
          const inside =
            box.right > 0 &&
            box.left < window.innerWidth &&
            box.bottom > 0 &&
            box.top < window.innerHeight;
          return !inside;
        }),
      ),
    )
    .toBe(true);
}

/** A screenshot once the pictures are decoded and the dialogs have finished moving in. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await picturesSettled(page);
  await page.waitForTimeout(300);
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}
