import { type Appearance, isAppearance } from '../models/appearance';
import { DateTime } from '../models/date_time';
import { type Locale, defaultLocale, supportedLocaleOf } from '../models/locale';
import { TimeOfDay } from '../models/time_of_day';
import { platform } from '../platform/current';
import type { PreferenceStore } from '../platform/ports';

/** What the preference store keeps under a key: a boolean, a whole number or a text. */
export type StoredValue = boolean | number | string;

/** One of the preference store's three types, with its typed read and write. */
interface StoredForm<V extends StoredValue> {
  readonly name: 'boolean' | 'integer' | 'text';
  holds(value: unknown): value is V;
  get(preferences: PreferenceStore, key: string): Promise<V | undefined>;
  set(preferences: PreferenceStore, key: string, value: V): Promise<void>;
}

const booleanForm: StoredForm<boolean> = {
  name: 'boolean',
  holds: (value): value is boolean => typeof value === 'boolean',
  get: (preferences, key) => preferences.getBool(key),
  set: (preferences, key, value) => preferences.setBool(key, value),
};

const integerForm: StoredForm<number> = {
  name: 'integer',
  holds: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  get: (preferences, key) => preferences.getInt(key),
  set: (preferences, key, value) => preferences.setInt(key, value),
};

const textForm: StoredForm<string> = {
  name: 'text',
  holds: (value): value is string => typeof value === 'string',
  get: (preferences, key) => preferences.getString(key),
  set: (preferences, key, value) => preferences.setString(key, value),
};

/**
 * One preference: its key, the type it is stored as, its default and the mapping between its
 * value and the stored form. A value of T undefined is a setting that stays absent until set
 * (the profile's two keys); nothing in the app removes a key, so only defined values are written.
 */
export interface Setting<T> {
  readonly key: string;
  readonly form: 'boolean' | 'integer' | 'text';
  /** The value when the key is absent, of another type, or cannot be read as its form. */
  readonly defaultValue: T;
  /** The value a stored form gives (from the store or from a backup), else the default. */
  decode(stored: unknown): T;
  /** The stored form of a value. */
  encode(value: NonNullable<T>): StoredValue;
  /** The raw value under the key; undefined when absent or of another type. */
  readStored(preferences: PreferenceStore): Promise<StoredValue | undefined>;
  write(preferences: PreferenceStore, value: NonNullable<T>): Promise<void>;
}

function setting<T, V extends StoredValue>(
  key: string,
  form: StoredForm<V>,
  defaultValue: T,
  fromStored: (stored: V) => T | undefined,
  toStored: (value: NonNullable<T>) => V,
): Setting<T> {
  return Object.freeze({
    key,
    form: form.name,
    defaultValue,
    decode(stored: unknown): T {
      if (!form.holds(stored)) return defaultValue;
      return fromStored(stored) ?? defaultValue;
    },
    encode: toStored,
    readStored: (preferences: PreferenceStore) => form.get(preferences, key),
    write: (preferences: PreferenceStore, value: NonNullable<T>) =>
      form.set(preferences, key, toStored(value)),
  });
}

function plainSetting<V extends StoredValue>(
  key: string,
  form: StoredForm<V>,
  defaultValue: V,
): Setting<V> {
  return setting<V, V>(
    key,
    form,
    defaultValue,
    (stored) => stored,
    (value) => value,
  );
}

/**
 * The stored language: language code, "_", country code ("fr_FR"), matched to a language the app
 * speaks. The country stays when it is two capital letters ("fr_CA"); a missing or odd one gives
 * that language's own locale ("fr_" gives "fr_FR"). A language the app does not speak ("de_DE")
 * gives the default, English.
 */
function localeOfStored(stored: string): Locale | undefined {
  const [languageCode = '', countryCode = ''] = stored.split('_');
  const supported = supportedLocaleOf(languageCode);
  if (!supported) return undefined;
  return /^[A-Z]{2}$/.test(countryCode) ? { languageCode, countryCode } : supported;
}

/** Without a country code the language code in upper case takes its place. */
function storedOfLocale(locale: Locale): string {
  const country =
    locale.countryCode === undefined || locale.countryCode === ''
      ? locale.languageCode.toUpperCase()
      : locale.countryCode;
  return `${locale.languageCode}_${country}`;
}

/**
 * Every preference the app keeps, each with its type, stored form and default. Nothing else is
 * kept in the preference store.
 */
export const Settings = Object.freeze({
  /** True once the first-run setup is finished; never cleared. */
  setupCompleted: plainSetting('setup_completed', booleanForm, false),
  /** The chosen language; English (US) until one is chosen. */
  selectedLocale: setting<Locale, string>(
    'selected_locale',
    textForm,
    defaultLocale,
    localeOfStored,
    storedOfLocale,
  ),
  /** The position of the chosen theme in the list of themes. */
  theme: plainSetting('theme', integerForm, 0),
  /** Her name as she entered it; without it (or the birth date) the default profile is used. */
  userName: setting<string | undefined, string>(
    'user_name',
    textForm,
    undefined,
    (name) => name,
    (name) => name,
  ),
  /** Her birth date, as the app's date-time text ("1999-07-14T00:00:00.000"). */
  birthDate: setting<DateTime | undefined, string>(
    'birth_date',
    textForm,
    undefined,
    (text) => DateTime.tryParse(text),
    (date) => date.toIso8601String(),
  ),
  notificationsEnabled: plainSetting('notifications_enabled', booleanForm, false),
  /** The time of the daily notification, "HH:mm", Paris time. */
  notificationTime: setting<TimeOfDay, string>(
    'notification_time',
    textForm,
    new TimeOfDay(9, 0),
    (text) => TimeOfDay.tryParse(text),
    (time) => time.format(),
  ),
  /** On until she switches the birthday reminders off. */
  birthdayReminderEnabled: plainSetting('birthday_reminder_enabled', booleanForm, true),
  /** Light or dark: "system" (as the phone is), "light" or "dark". */
  appearance: setting<Appearance, string>(
    'appearance',
    textForm,
    'system',
    (text) => (isAppearance(text) ? text : undefined),
    (appearance) => appearance,
  ),
});

/** Every setting of the table, in its order: what a backup of the preferences goes through. */
export const allSettings: readonly Setting<unknown>[] = Object.values(Settings);

/** The setting's value; fails only when the preference store cannot be read. */
export async function readSetting<T>(setting: Setting<T>): Promise<T> {
  return setting.decode(await setting.readStored(platform().preferences));
}

/** Stores the value in the setting's stored form; fails when the store refuses it. */
export function writeSetting<T>(setting: Setting<T>, value: NonNullable<T>): Promise<void> {
  return setting.write(platform().preferences, value);
}
