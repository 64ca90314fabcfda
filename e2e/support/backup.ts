import { type Page, expect } from '@playwright/test';
import type { FileNode } from '../../src/platform/web/file_store';
import { database, documents } from './app';

/**
 * Every file of the documents folder (each by its SHA-256, computed in the page) and every
 * preference, as stored: to compare her data byte for byte before and after. Paths under the
 * folders named are left out.
 */
export async function storedData(
  page: Page,
  leaveOut: readonly string[] = [],
): Promise<{ files: Record<string, string>; preferences: Record<string, unknown> }> {
  return page.evaluate(
    async ({ database, documents, leaveOut }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const all = <T>(store: string, range?: IDBKeyRange) =>
        new Promise<T[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll(range);
          request.onsuccess = () => resolve(request.result as T[]);
          request.onerror = () => reject(request.error ?? new Error('cannot read'));
        });
      const files: Record<string, string> = {};
      const nodes = await all<FileNode | { path: string; kind: 'folder' }>(
        database.nodes,
        IDBKeyRange.bound(`${documents}/`, `${documents}/\uffff`),
      );
      for (const node of nodes) {
        if (node.kind !== 'file' || leaveOut.some((prefix) => node.path.startsWith(prefix))) {
          continue;
        }
        // A chunk is bytes (as they are, or a blob), or a text: the file's bytes are the same
        // every way.
        const stored = await all<Uint8Array | Blob | string>(
          database.chunks,
          IDBKeyRange.bound([node.contentId, 0], [node.contentId, Infinity]),
        );
        const parts = await Promise.all(
          stored.map(async (part) => {
            if (typeof part === 'string') return new TextEncoder().encode(part);
            return part instanceof Blob ? new Uint8Array(await part.arrayBuffer()) : part;
          }),
        );
        const whole = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
        let at = 0;
        for (const part of parts) {
          whole.set(part, at);
          at += part.length;
        }
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', whole));
        files[node.path] = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(
          '',
        );
      }
      const preferences: Record<string, unknown> = {};
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const request = db
          .transaction(database.preferences)
          .objectStore(database.preferences)
          .getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
      const values = await all<string>(database.preferences);
      keys.forEach((key, index) => {
        preferences[key as string] = JSON.parse(values[index] ?? 'null') as unknown;
      });
      db.close();
      return { files, preferences };
    },
    { database, documents, leaveOut },
  );
}

/**
 * Clears everything the site keeps (its database, its storage, its service worker), as she
 * would in the browser's settings, with the app closed.
 */
export async function clearSiteData(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto('/favicon.svg');
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await session.detach();
  const left = await page.evaluate(async () => (await indexedDB.databases()).length);
  expect(left).toBe(0);
}

/** Picks the file in the file chooser that the tap on the control opens. */
export async function pickFile(page: Page, control: () => Promise<void>, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await control();
  await (await chooser).setFiles(path);
}
