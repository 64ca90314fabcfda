/*
 * Registers a Vitest suite that writes to a preference store and reads the values back through the
 * getter of the same or of another type. The factory runs before each case, and the cases reuse
 * keys such as theme with different types, so it has to return an empty store each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../platform/ports';

/** The rules every preference store follows; run against each adapter and the fake. */
export function describePreferenceStoreContract(name: string, create: () => PreferenceStore): void {
  describe(`${name} follows the preference store rules`, () => {
    let prefs: PreferenceStore;
    beforeEach(() => {
      prefs = create();
    });

    it('keeps booleans, whole numbers and texts by key', async () => {
      await prefs.setBool('setup_completed', true);
      await prefs.setInt('theme', 2);
      await prefs.setString('selected_locale', 'fr_FR');
      // An empty text is a stored value and must not read as absent.
      await prefs.setString('empty', '');
      expect(await prefs.getBool('setup_completed')).toBe(true);
      expect(await prefs.getInt('theme')).toBe(2);
      expect(await prefs.getString('selected_locale')).toBe('fr_FR');
      expect(await prefs.getString('empty')).toBe('');
      // Writing again overwrites, and a stored false has to come back as false, not undefined.
      await prefs.setBool('setup_completed', false);
      expect(await prefs.getBool('setup_completed')).toBe(false);
    });

    it('reads an absent key, or a value of another type, as undefined', async () => {
      expect(await prefs.getBool('missing')).toBeUndefined();
      // The text 'true' must not be converted: a getter answers only for the type that was
      // written.
      await prefs.setString('notifications_enabled', 'true');
      await prefs.setInt('user_name', 7);
      await prefs.setBool('theme', true);
      expect(await prefs.getBool('notifications_enabled')).toBeUndefined();
      expect(await prefs.getString('user_name')).toBeUndefined();
      expect(await prefs.getInt('theme')).toBeUndefined();
    });

    it('removes a key, which then reads as absent; a missing key stays missing', async () => {
      await prefs.setString('user_name', 'Léa');
      await prefs.setBool('setup_completed', true);
      await prefs.remove('user_name');
      // Removing a key that was never written must resolve without an error.
      await prefs.remove('never_written');
      expect(await prefs.getString('user_name')).toBeUndefined();
      expect(await prefs.getBool('setup_completed')).toBe(true);
      await prefs.setString('user_name', 'Nour');
      expect(await prefs.getString('user_name')).toBe('Nour');
    });

    it('refuses to store a fraction as a whole number', async () => {
      // The refusal has to arrive as a rejected promise, and the read below shows that nothing was
      // stored, not even a rounded value.
      await expect(prefs.setInt('theme', 1.5)).rejects.toThrow();
      expect(await prefs.getInt('theme')).toBeUndefined();
    });
  });
}
