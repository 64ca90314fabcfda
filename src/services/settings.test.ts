/*
 * Checks the settings table against an in-memory preference store, in both directions: what each
 * stored value decodes to, and the exact form each value is written in. Most tests go through
 * readSetting and writeSetting, which find their store through the platform, so a fresh fake is
 * installed before every test. The backup test instead hands two stores of its own straight to the
 * settings. Expected keys, defaults and texts are spelled out as literals, so a change in the
 * table has to be repeated here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { TimeOfDay } from '../models/time_of_day';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { FakePreferenceStore } from '../platform/fake/preference_store';
import {
  type Setting,
  type StoredValue,
  Settings,
  allSettings,
  readSetting,
  writeSetting,
} from './settings';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const birthDate = DateTime.local(1999, 7, 14);

describe('reading a setting', () => {
  // A row holds a title, the setting, the raw stored value and the expected result. A default can
  // come about in two ways. A value of the wrong type is refused by the form: 1.5 is a number but
  // no integer, so the theme is 0. A value of the right type may still not parse: "25:99" is a
  // text, but no time comes out of it, so 09:00 is used.
  it.each<[string, Setting<unknown>, unknown, unknown]>([
    ['setup done', Settings.setupCompleted, true, true],
    ['setup as text', Settings.setupCompleted, 'true', false],
    ['a theme', Settings.theme, 3, 3],
    ['a theme as a fraction', Settings.theme, 1.5, 0],
    ['a theme as text', Settings.theme, '2', 0],
    ['a language', Settings.selectedLocale, 'ar_SA', { languageCode: 'ar', countryCode: 'SA' }],
    [
      'a language it does not speak',
      Settings.selectedLocale,
      'de_DE',
      Settings.selectedLocale.defaultValue,
    ],
    ['a language as a number', Settings.selectedLocale, 7, Settings.selectedLocale.defaultValue],
    ['a name', Settings.userName, 'Léa', 'Léa'],
    ['a name as a number', Settings.userName, 42, undefined],
    ['a birth date', Settings.birthDate, '1999-07-14T00:00:00.000', birthDate],
    ['a birth date that is no date', Settings.birthDate, 'le 14 juillet', undefined],
    ['a notification time', Settings.notificationTime, '07:05', new TimeOfDay(7, 5)],
    ['a notification time out of range', Settings.notificationTime, '25:99', new TimeOfDay(9, 0)],
    ['a notification time as a number', Settings.notificationTime, 930, new TimeOfDay(9, 0)],
    ['notifications on', Settings.notificationsEnabled, true, true],
    ['birthday reminders off', Settings.birthdayReminderEnabled, false, false],
    ['birthday reminders as a number', Settings.birthdayReminderEnabled, 0, true],
    ['always dark', Settings.appearance, 'dark', 'dark'],
    ['an appearance it does not know', Settings.appearance, 'sepia', 'system'],
    ['an appearance as a number', Settings.appearance, 1, 'system'],
  ])('gives %s as its value, or the default', async (_, setting, stored, expected) => {
    // Filling the map directly goes round the typed setters, which is how a number can end up
    // under a text key.
    fake.preferences.values.set(setting.key, stored);
    expect(await readSetting(setting)).toEqual(expected);
    // Reading never rewrites what is stored.
    expect(fake.preferences.values.get(setting.key)).toBe(stored);
  });

  // The expected list follows the order in which the settings are declared, because allSettings is
  // built from the table's values. A new setting needs its default at the same position here. The
  // two undefined entries are the name and the birth date, which have no default.
  it('gives every default on a fresh install', async () => {
    const values = await Promise.all(allSettings.map((setting) => readSetting(setting)));
    expect(values).toEqual([
      false,
      { languageCode: 'en', countryCode: 'US' },
      0,
      undefined,
      undefined,
      false,
      new TimeOfDay(9, 0),
      true,
      'system',
    ]);
    // A default is only handed back, never stored, so an untouched setting stays absent.
    expect(fake.preferences.values.size).toBe(0);
  });

  // An unreadable store is not the same as an absent key: readSetting lets the rejection through,
  // and callers that want a fallback, such as SetupService, catch it themselves.
  it('fails when the preference store cannot be read', async () => {
    fake.preferences.setReadsFail();
    await expect(readSetting(Settings.theme)).rejects.toThrow();
  });
});

describe('writing a setting', () => {
  it('stores each value in the form the app has always stored it', async () => {
    await writeSetting(Settings.setupCompleted, true);
    await writeSetting(Settings.selectedLocale, { languageCode: 'fr', countryCode: 'CA' });
    await writeSetting(Settings.theme, 2);
    await writeSetting(Settings.userName, 'Léa');
    await writeSetting(Settings.birthDate, birthDate);
    await writeSetting(Settings.notificationsEnabled, true);
    await writeSetting(Settings.notificationTime, new TimeOfDay(7, 5));
    await writeSetting(Settings.birthdayReminderEnabled, false);
    await writeSetting(Settings.appearance, 'light');
    // These keys and texts are what existing stores already contain. Changing one makes the values
    // saved under the old form unreadable, and they then fall back to their defaults.
    expect(Object.fromEntries(fake.preferences.values)).toEqual({
      setup_completed: true,
      selected_locale: 'fr_CA',
      theme: 2,
      user_name: 'Léa',
      birth_date: '1999-07-14T00:00:00.000',
      notifications_enabled: true,
      notification_time: '07:05',
      birthday_reminder_enabled: false,
      appearance: 'light',
    });
  });

  // Read back, "ar_AR" gives the country code "AR", since two capital letters are kept as they
  // are. A locale without a country therefore does not survive the round trip unchanged.
  it('writes a locale without a country with its language code in upper case', async () => {
    await writeSetting(Settings.selectedLocale, { languageCode: 'ar' });
    expect(fake.preferences.values.get('selected_locale')).toBe('ar_AR');
  });

  it('reports a refused write', async () => {
    fake.preferences.failNextWrite();
    await expect(writeSetting(Settings.notificationsEnabled, true)).rejects.toThrow(/failed/);
    // The setting passes 1.5 on unchecked, so this refusal has to come from the store's integer
    // setter.
    await expect(writeSetting(Settings.theme, 1.5)).rejects.toThrow();
    expect(fake.preferences.values.size).toBe(0);
  });
});

describe('the list of settings', () => {
  it('names every key once', () => {
    const keys = allSettings.map((setting) => setting.key);
    // Two settings with one key would overwrite each other's value; the set drops repeats, so its
    // size would fall below the list's length.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual([
      'setup_completed',
      'selected_locale',
      'theme',
      'user_name',
      'birth_date',
      'notifications_enabled',
      'notification_time',
      'birthday_reminder_enabled',
      'appearance',
    ]);
  });

  it('carries a store into a backup and back, filling each unreadable field with its default', async () => {
    const source = new FakePreferenceStore();
    source.values.set('setup_completed', true);
    source.values.set('selected_locale', 'ar_SA');
    source.values.set('user_name', 'Léa');
    source.values.set('birth_date', '1999-07-14T00:00:00.000');
    source.values.set('notification_time', '18:30');
    source.values.set('theme', 'not a number');

    const backup: Record<string, StoredValue> = {};
    // Raw values are collected, not decoded ones, so a key that was never set stays out of the
    // backup instead of being saved as a default.
    for (const setting of allSettings) {
      const stored = await setting.readStored(source);
      if (stored !== undefined) backup[setting.key] = stored;
    }
    // A value of another type is not read, so it does not reach the backup.
    expect(JSON.parse(JSON.stringify(backup))).toEqual({
      setup_completed: true,
      selected_locale: 'ar_SA',
      user_name: 'Léa',
      birth_date: '1999-07-14T00:00:00.000',
      notification_time: '18:30',
    });

    const restored = new FakePreferenceStore();
    for (const setting of allSettings) {
      // A key missing from the backup arrives as undefined, which no form accepts, so it decodes
      // to the default: the theme left out above becomes 0.
      const value = setting.decode(backup[setting.key]);
      // The name and the birth date decode to undefined when the backup lacks them. There is
      // nothing to write then, and write does not take undefined.
      if (value !== undefined && value !== null) await setting.write(restored, value);
    }
    expect(Object.fromEntries(restored.values)).toEqual({
      setup_completed: true,
      selected_locale: 'ar_SA',
      theme: 0,
      user_name: 'Léa',
      birth_date: '1999-07-14T00:00:00.000',
      notifications_enabled: false,
      notification_time: '18:30',
      birthday_reminder_enabled: true,
      appearance: 'system',
    });
  });
});
