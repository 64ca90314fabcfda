import { jsonPreferenceStore } from '../json_preferences';
import type { PreferenceStore } from '../ports';

/** The prefix of the app's keys in localStorage, so that other keys of the origin never collide. */
export const webPreferencePrefix = 'solvane.';

/** Preferences in localStorage, stored as JSON text as the Android build stores them. */
export function createWebPreferenceStore(storage: Storage = localStorage): PreferenceStore {
  return jsonPreferenceStore(
    async (key) => storage.getItem(webPreferencePrefix + key),
    async (key, text) => storage.setItem(webPreferencePrefix + key, text),
  ) satisfies PreferenceStore;
}
