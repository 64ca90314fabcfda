import type { PreferenceStore } from './ports';

/**
 * A preference store over a text store, each value kept as JSON text ("true", "42", "\"fr_FR\"").
 * A value of another type, or text that is not JSON, reads as undefined.
 */
export function jsonPreferenceStore(
  readText: (key: string) => Promise<string | null>,
  writeText: (key: string, text: string) => Promise<void>,
  removeText: (key: string) => Promise<void>,
): PreferenceStore {
  async function read(key: string): Promise<unknown> {
    const text = await readText(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  const write = (key: string, value: boolean | number | string) =>
    writeText(key, JSON.stringify(value));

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
    remove: removeText,
  } satisfies PreferenceStore;
}
