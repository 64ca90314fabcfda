import { Preferences } from '@capacitor/preferences';
import { jsonPreferenceStore } from '../json_preferences';
import type { PreferenceStore } from '../ports';

/** Preferences on Android's shared preferences, each value stored as JSON text. */
export const capacitorPreferenceStore = jsonPreferenceStore(
  async (key) => (await Preferences.get({ key })).value,
  async (key, value) => Preferences.set({ key, value }),
  async (key) => Preferences.remove({ key }),
) satisfies PreferenceStore;
