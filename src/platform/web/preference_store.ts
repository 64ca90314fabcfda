import { jsonPreferenceStore } from '../json_preferences';
import type { PreferenceStore } from '../ports';
import { appDatabase, idbRequest, preferencesStoreName } from './app_database';

/** The prefix of the app's keys in localStorage, where builds before version 2 kept them. */
export const webPreferencePrefix = 'solvane.';

/**
 * Preferences in the app's IndexedDB database, each stored as JSON text as the Android build
 * stores them. A write reports success only once its transaction has committed with strict
 * durability: localStorage, where older builds kept them, reaches the disk seconds after a write,
 * so a browser killed right after the setup lost her name.
 *
 * The values an older build left in localStorage are moved over once, at the first use: each
 * one the database does not have yet is copied, and removed from localStorage once copied.
 */
export function createWebPreferenceStore(
  factory: IDBFactory = indexedDB,
  legacy: Storage | undefined = globalThis.localStorage,
  open: () => Promise<IDBDatabase> = appDatabase(factory),
): PreferenceStore {
  let ready: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    ready ??= open()
      .then(async (db) => {
        await moveLegacyValues(db, legacy);
        return db;
      })
      .catch((error: unknown) => {
        ready = undefined;
        throw error;
      });
    return ready;
  }

  return jsonPreferenceStore(
    async (key) => {
      const db = await database();
      const tx = db.transaction(preferencesStoreName, 'readonly');
      const value: unknown = await idbRequest(tx.objectStore(preferencesStoreName).get(key));
      return typeof value === 'string' ? value : null;
    },
    async (key, text) => {
      const db = await database();
      const tx = db.transaction(preferencesStoreName, 'readwrite', { durability: 'strict' });
      tx.objectStore(preferencesStoreName).put(text, key);
      await committed(tx);
    },
    async (key) => {
      const db = await database();
      const tx = db.transaction(preferencesStoreName, 'readwrite', { durability: 'strict' });
      tx.objectStore(preferencesStoreName).delete(key);
      await committed(tx);
    },
  ) satisfies PreferenceStore;
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The preference write was aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('The preference write failed'));
  });
}

async function moveLegacyValues(db: IDBDatabase, legacy: Storage | undefined): Promise<void> {
  if (!legacy) return;
  const found: [string, string][] = [];
  for (let index = 0; index < legacy.length; index++) {
    const name = legacy.key(index);
    if (name === null || !name.startsWith(webPreferencePrefix)) continue;
    const text = legacy.getItem(name);
    if (text !== null) found.push([name.slice(webPreferencePrefix.length), text]);
  }
  if (found.length === 0) return;
  const tx = db.transaction(preferencesStoreName, 'readwrite', { durability: 'strict' });
  const store = tx.objectStore(preferencesStoreName);
  for (const [key, text] of found) {
    // A value the database already holds is newer than the one left behind.
    const request = store.getKey(key);
    request.onsuccess = () => {
      if (request.result === undefined) store.put(text, key);
    };
  }
  await committed(tx);
  for (const [key] of found) legacy.removeItem(webPreferencePrefix + key);
}
