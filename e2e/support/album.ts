import type { Page } from '@playwright/test';
import type { FileNode, FolderNode } from '../../src/platform/web/file_store';
import { database, documents, seed } from './app';

export interface GeneratedAlbum {
  pictures: number;
  pictureBytes: number;
}

/**
 * Writes an album straight into the browser build's file database: `pictures` memories with a
 * picture of `pictureBytes` bytes each, made in the page from a fast generator so that the bytes
 * do not compress (like a photo's) and never cross from the test into the page.
 */
export async function seedGeneratedAlbum(page: Page, album: GeneratedAlbum): Promise<void> {
  // Creates the database as the app does, on a static page of the same origin.
  await seed(page, {});
  await page.evaluate(
    async ({ pictures, pictureBytes, documents, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const put = (nodes: (FileNode | FolderNode)[], chunks: [Uint8Array, [string, number]][]) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction([database.nodes, database.chunks], 'readwrite');
          for (const node of nodes) tx.objectStore(database.nodes).put(node);
          for (const [bytes, key] of chunks) tx.objectStore(database.chunks).put(bytes, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('seeding failed'));
        });
      const memories = [];
      let state = 0x9e3779b9;
      await put([{ path: `${documents}/images`, kind: 'folder' }], []);
      for (let index = 0; index < pictures; index++) {
        const words = new Uint32Array(pictureBytes / 4);
        for (let i = 0; i < words.length; i++) {
          // xorshift32
          state ^= state << 13;
          state ^= state >>> 17;
          state ^= state << 5;
          words[i] = state >>> 0;
        }
        const path = `${documents}/images/${1700000000000 + index}_photo${index}.jpg`;
        const contentId = crypto.randomUUID();
        await put(
          [{ path, kind: 'file', contentId, chunks: 1, size: pictureBytes }],
          [[new Uint8Array(words.buffer), [contentId, 0]]],
        );
        memories.push({
          id: crypto.randomUUID(),
          imagePath: path,
          caption: `Souvenir ${index}`,
          date: '2026-01-02T10:00:00.000',
        });
      }
      const json = new TextEncoder().encode(JSON.stringify(memories));
      const contentId = crypto.randomUUID();
      await put(
        [
          {
            path: `${documents}/memories.json`,
            kind: 'file',
            contentId,
            chunks: 1,
            size: json.length,
          },
        ],
        [[json, [contentId, 0]]],
      );
      db.close();
    },
    { ...album, documents, database },
  );
}
