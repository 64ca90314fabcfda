/*
 * Runs the shared preference store contract against the Android store, with a Map in place of the
 * plugin. Store and Map outlive each test, so the Map is emptied before every one.
 */
import { beforeEach, vi } from 'vitest';
import { describePreferenceStoreContract } from '../../test_support/preference_store_contract';
import { capacitorPreferenceStore } from './preference_store';

// Android's shared preferences as the plugin presents them: text values by key.
const stored = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Only a missing key becomes null; an empty text is returned as stored.
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      stored.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      stored.delete(key);
    },
  },
}));

beforeEach(() => stored.clear());

describePreferenceStoreContract('the Android preference store', () => capacitorPreferenceStore);
