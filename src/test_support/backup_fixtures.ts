import { createHash } from 'node:crypto';
import { DateTime } from '../models/date_time';
import { JournalEntry, Mood } from '../models/journal_entry';
import { Memory } from '../models/memory';
import { Message } from '../models/message';
import { encodeUtf8 } from '../platform/bytes';
import type { FakePlatform } from '../platform/fake';
import { encode } from '../services/collection_file';
import { noise } from './test_bytes';

/** Her data of every kind, as a test seeds it: what a backup must bring back whole. */

export const docs = '/documents';

/** Picture names as people and phones make them: accents, Arabic, emoji, blanks, quotes. */
export const pictures = {
  beach: `${docs}/images/1700000000000_plage été 🌊 (1).jpg`,
  garden: `${docs}/images/1700000000001_حديقة.jpg`,
  diary: `${docs}/journal_images/1700000000002_it's #1 100%.jpg`,
  nested: `${docs}/journal_images/2026/1700000000003_carnet.jpg`,
} as const;

export const pictureBytes: Readonly<Record<string, Uint8Array>> = {
  [pictures.beach]: noise(150_000, 1),
  [pictures.garden]: noise(90_000, 2),
  [pictures.diary]: noise(60_000, 3),
  [pictures.nested]: noise(1_000, 4),
};

const at = (text: string) => DateTime.parse(text);

/** A million characters: right-to-left text, emoji and Latin, as a long entry holds them. */
const longText = 'صباح الخير 🌼 — Bonjour, ça va ? '.repeat(32_259).slice(0, 1_000_000);

export function herJournal(): JournalEntry[] {
  return [
    new JournalEntry({
      id: '0b6f7c1e-3a1d-4d2b-9b7e-1f2a3b4c5d6e',
      title: 'يوم في البحر 🌊',
      content: longText,
      imagePaths: [pictures.diary, pictures.nested],
      date: at('2026-05-02T18:30:00.000'),
      mood: Mood.peaceful,
      tags: ['mer', 'صيف', '🌞'],
      location: 'Essaouira',
      weather: 'Ensoleillé',
    }),
    new JournalEntry({
      id: '1c7a8d2f-4b2e-4e3c-8c8f-2a3b4c5d6e7f',
      title: '',
      content: 'Un mot seulement.',
      imagePaths: [],
      date: at('2025-12-24T23:59:59.999123'),
      tags: [],
    }),
  ];
}

export function herMemories(): Memory[] {
  return [
    new Memory({
      id: '2d8b9e3a-5c3f-4f4d-9d9a-3b4c5d6e7f80',
      imagePath: pictures.beach,
      caption: 'La plage, été 2025 🌼',
      date: at('2025-08-15T11:00:00.000'),
    }),
    new Memory({
      id: '3e9caf4b-6d4a-4a5e-8eab-4c5d6e7f8091',
      imagePath: pictures.garden,
      caption: 'حديقة جدتي',
      date: at('2026-03-01T09:15:00.000'),
    }),
    new Memory({
      id: '4fadb05c-7e5b-4b6f-9fbc-5d6e7f8091a2',
      // A picture that was kept outside the album's folders: the record comes, the file not.
      imagePath: '/storage/emulated/0/DCIM/elsewhere.jpg',
      caption: 'Ailleurs',
      date: at('2026-03-02T09:15:00.000'),
    }),
  ];
}

export function herMessages(): Message[] {
  return [
    new Message({
      id: '5abec16d-8f6c-4c70-8acd-6e7f8091a2b3',
      text: 'Bonjour {name} 🌼',
      isCustom: false,
      createdAt: at('2025-01-01T08:00:00.000'),
    }),
    new Message({
      id: '6bcfd27e-907d-4d81-9bde-7f8091a2b3c4',
      text: 'Sois douce avec toi-même, {name}.',
      isCustom: false,
      createdAt: at('2025-01-01T08:00:00.000'),
    }),
    new Message({
      id: '7cd0e38f-a18e-4e92-8cef-8091a2b3c4d5',
      text: 'رسالتي 💌',
      isCustom: true,
      createdAt: at('2026-02-14T20:00:00.000'),
    }),
  ];
}

export const herPreferences: Readonly<Record<string, boolean | number | string>> = {
  setup_completed: true,
  selected_locale: 'ar_SA',
  theme: 2,
  user_name: 'Léa 🌸',
  birth_date: '1998-03-05T00:00:00.000',
  notifications_enabled: true,
  notification_time: '07:45',
  birthday_reminder_enabled: false,
};

export const keptAsideFile = `${docs}/journal.damaged-1760000000000.json`;

/** Writes all of her data into the fake platform, as the app stores it. */
export function seedHerData(fake: FakePlatform): void {
  fake.files.seed(`${docs}/journal.json`, encode(herJournal()));
  fake.files.seed(`${docs}/memories.json`, encode(herMemories()));
  fake.files.seed(`${docs}/messages.json`, encode(herMessages()));
  for (const [path, bytes] of Object.entries(pictureBytes)) fake.files.seed(path, bytes);
  fake.files.seed(keptAsideFile, encodeUtf8('[{"title":"sans date"}'));
  for (const [key, value] of Object.entries(herPreferences))
    fake.preferences.values.set(key, value);
}

/** Everything stored: each file of the documents folder by path (its SHA-256), each folder, each preference. */
export interface StoredState {
  readonly files: Readonly<Record<string, string>>;
  readonly preferences: Readonly<Record<string, unknown>>;
}

/**
 * Her stored data, to compare byte for byte with what it was. What lies under the paths named
 * is left out (the app's own copies of her data, when a test expects new ones).
 */
export async function storedState(
  fake: FakePlatform,
  leaveOut: readonly string[] = [],
): Promise<StoredState> {
  const files: Record<string, string> = {};
  for (const entry of await fake.files.list(docs)) {
    if (leaveOut.some((prefix) => entry.path.startsWith(prefix))) continue;
    files[entry.path] = entry.isFile
      ? createHash('sha256')
          .update(await fake.files.readBytes(entry.path))
          .digest('hex')
      : 'folder';
  }
  return { files, preferences: Object.fromEntries(fake.preferences.values) };
}
