import type { PreferenceStore } from '../ports';

/** The prefix of the app's keys in localStorage, so that other keys of the origin never collide. */
export const webPreferencePrefix = 'solvane.';

/**
 * Preferences in localStorage, each value stored as JSON text ("true", "42", "\"fr_FR\"") as the
 * Android build stores them.
 */
export function createWebPreferenceStore(storage: Storage = localStorage): PreferenceStore {
  async function read(key: string): Promise<unknown> {
    const text = storage.getItem(webPreferencePrefix + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async function write(key: string, value: boolean | number | string): Promise<void> {
    storage.setItem(webPreferencePrefix + key, JSON.stringify(value));
  }

  return {
    async getBool(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: write,
    async getInt(key) {
      const value = await read(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new Error(`Not a whole number: ${value}`);
      return write(key, value);
    },
    async getString(key) {
      const value = await read(key);
      return typeof value === 'string' ? value : undefined;
    },
    setString: write,
  } satisfies PreferenceStore;
}
