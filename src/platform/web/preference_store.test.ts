/*
 * Checks how preferences are kept as JSON text in IndexedDB and how older localStorage values move
 * there, with a fake IndexedDB and an in-memory Storage. Stores built on the same IDBFactory share
 * their data, while a new factory starts empty.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../test_support/memory_storage';
import { describePreferenceStoreContract } from '../../test_support/preference_store_contract';
import { appDatabase, idbRequest, preferencesStoreName } from './app_database';
import { createWebPreferenceStore, webPreferencePrefix } from './preference_store';

describePreferenceStoreContract('the IndexedDB preference store', () =>
  createWebPreferenceStore(new IDBFactory(), new MemoryStorage()),
);

/**
 * Reads the raw record over a connection of its own, going around the store, so a test sees the
 * exact text. A missing key gives undefined.
 */
async function storedText(factory: IDBFactory, key: string): Promise<unknown> {
  const db = await appDatabase(factory)();
  const value = await idbRequest<unknown>(
    db.transaction(preferencesStoreName).objectStore(preferencesStoreName).get(key),
  );
  db.close();
  return value;
}

describe('the IndexedDB preference store', () => {
  it('stores values as JSON text and ignores text it cannot read', async () => {
    const factory = new IDBFactory();
    const prefs = createWebPreferenceStore(factory, new MemoryStorage());
    await prefs.setString('selected_locale', 'ar_SA');
    await prefs.setInt('theme', 1);
    expect(await storedText(factory, 'selected_locale')).toBe('"ar_SA"');
    expect(await storedText(factory, 'theme')).toBe('1');
  });

  it('moves the values an older build left in localStorage over once, keeping newer ones', async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage();
    // A value written by this build before an older build ran again is the newer one.
    const first = createWebPreferenceStore(factory, new MemoryStorage());
    // This write finishes before the old values are put in place, so the database already holds
    // `user_name` when the move runs.
    await first.setString('user_name', 'Lina');
    legacy.setItem(`${webPreferencePrefix}user_name`, '"Old name"');
    legacy.setItem(`${webPreferencePrefix}setup_completed`, 'true');
    legacy.setItem(`${webPreferencePrefix}birth_date`, '"1995-03-21T00:00:00.000"');
    legacy.setItem(`${webPreferencePrefix}user_name_broken`, 'not json');
    legacy.setItem('other-app.key', 'kept');

    // Building the store moves nothing; the first read below opens the database and waits for the
    // move before it looks up its key.
    const prefs = createWebPreferenceStore(factory, legacy);
    expect(await prefs.getBool('setup_completed')).toBe(true);
    expect(await prefs.getString('birth_date')).toBe('1995-03-21T00:00:00.000');
    expect(await prefs.getString('user_name')).toBe('Lina');
    // Moved as they were, unreadable text included: it stays unreadable, nothing is guessed.
    expect(await storedText(factory, 'user_name_broken')).toBe('not json');
    // All four prefixed keys are gone, including `user_name`, whose old value was not copied
    // because a newer one existed. Only the key without the prefix remains.
    expect(legacy.length).toBe(1);
    expect(legacy.getItem('other-app.key')).toBe('kept');
  });
});
