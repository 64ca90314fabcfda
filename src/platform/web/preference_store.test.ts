import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../test_support/memory_storage';
import { describePreferenceStoreContract } from '../../test_support/preference_store_contract';
import { createWebPreferenceStore, webPreferencePrefix } from './preference_store';

describePreferenceStoreContract('the localStorage preference store', () =>
  createWebPreferenceStore(new MemoryStorage()),
);

describe('the localStorage preference store', () => {
  it('stores values as JSON text under the app prefix and ignores text it cannot read', async () => {
    const storage = new MemoryStorage();
    const prefs = createWebPreferenceStore(storage);
    await prefs.setString('selected_locale', 'ar_SA');
    await prefs.setInt('theme', 1);
    expect(storage.getItem(`${webPreferencePrefix}selected_locale`)).toBe('"ar_SA"');
    expect(storage.getItem(`${webPreferencePrefix}theme`)).toBe('1');
    storage.setItem(`${webPreferencePrefix}user_name`, 'not json');
    expect(await prefs.getString('user_name')).toBeUndefined();
  });
});
