import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../ports';

/** Preferences on Android's shared preferences, each value stored as JSON text. */
async function read(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

async function write(key: string, value: boolean | number | string): Promise<void> {
  await Preferences.set({ key, value: JSON.stringify(value) });
}

export const capacitorPreferenceStore = {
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
