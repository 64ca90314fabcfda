import type { JournalEntryJson } from '../../src/models/journal_entry';
import type { MemoryJson } from '../../src/models/memory';
import { Settings } from '../../src/services/settings';
import type { PreferenceValue } from './storage';

/**
 * How many pictures the backed-up album holds: BENCH_BACKUP_PICTURES, a whole number of at least
 * 1 (500 when unset).
 */
export function pictureCountOf(setting: string | undefined): number {
  if (setting === undefined) return 500;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`BENCH_BACKUP_PICTURES takes a whole number of at least 1, not "${setting}"`);
  }
  return count;
}

/**
 * The pictures of the album that is backed up: 500 camera pictures (about 1.9 GB), as her phone
 * holds them. The backup's fixed costs (its journal, the screens) weigh on a smaller album, which
 * measures faster while working on the backup.
 */
export const backupPictureCount = pictureCountOf(process.env.BENCH_BACKUP_PICTURES);

/** Her profile after the setup. */
export const profilePreferences: Readonly<Record<string, PreferenceValue>> = {
  [Settings.setupCompleted.key]: true,
  [Settings.userName.key]: 'Léa',
  [Settings.birthDate.key]: '2001-06-12T00:00:00.000',
};

/**
 * What is typed in the search box, one key at a time. No generated text holds a "k", and the
 * entries hold the words below at levels chosen so that every key changes the first result: the
 * screen can then be seen to show the results of each key.
 */
export const searchQuery = 'kyoto';
const searchWords = ['Kai', 'Kyu', 'Kyoko', 'Kyota', 'Kyoto'] as const;

/**
 * How much of the query an entry holds: none for the newest, then for entry n, one more letter
 * for each time 2 divides n (half of the entries hold "ky", a quarter "kyo"...).
 */
export function searchLevel(index: number): number {
  if (index === 0) return 0;
  let level = 1;
  for (let n = index; n % 2 === 0 && level < searchWords.length; n /= 2) level++;
  return level;
}

const words = [
  'matin',
  'soleil',
  'promenade',
  'café',
  'jardin',
  'rivière',
  'lumière',
  'souvenir',
  'amie',
  'famille',
  'musique',
  'livre',
  'pluie',
  'nuage',
  'marché',
  'voyage',
  'train',
  'mer',
  'plage',
  'montagne',
  'forêt',
  'fleurs',
  'soirée',
  'dîner',
  'rire',
  'calme',
  'douceur',
  'temps',
  'ville',
  'rue',
  'maison',
  'fenêtre',
  'lettre',
  'photo',
  'chanson',
  'étoile',
  'lune',
  'printemps',
  'été',
  'automne',
  'hiver',
  'l’été',
  'aujourd’hui',
  'c’était',
  'qu’on',
  'the',
  'morning',
  'light',
  'river',
  'garden',
  'friends',
  'quiet',
  'evening',
  'window',
  'letters',
  'music',
  'rain',
  'sun',
  'coffee',
  'bread',
  'ocean',
  'dream',
  'hope',
  'little',
  'today',
  'tomorrow',
  '☕',
  '🌸',
  '✨',
  '💛',
];
const tagWords = [
  'famille',
  'amis',
  'Paris',
  'été',
  'hiver',
  'musique',
  'lecture',
  'balade',
  'cuisine',
  'mer',
  'montagne',
  'travail',
  'photos',
  'nature',
  'soirée',
  'sport',
  'jardin',
  'voyage',
  'café',
  'cinéma',
];
const moods = [
  'Happy',
  'Sad',
  'Excited',
  'Calm',
  'Grateful',
  'Loved',
  'Anxious',
  'Proud',
  'Nostalgic',
  'Peaceful',
];

/** Every text the generator may write into an entry (tests check them). */
export const generatedVocabulary: readonly string[] = [...words, ...tagWords];

/** A small fast generator, so that every run writes the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, list: readonly T[]): T {
  const item = list[Math.floor(next() * list.length)];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/** A local date-time as the app writes it ("2025-03-14T08:15:00.000"), from a UTC clock. */
function localText(time: number): string {
  return new Date(time).toISOString().slice(0, 23);
}

const newest = Date.UTC(2026, 5, 1, 21, 30);
const hour = 3_600_000;
export const contentLength = 1_000;

/**
 * The journal, newest first: contents of exactly 1,000 UTF-16 units (curly quotes and emoji
 * included, as she writes), five tags each, mixed moods, one entry about every 12.5 hours back
 * over some seven years.
 */
export function journalEntries(count: number): JournalEntryJson[] {
  const next = random(0x50a1);
  return Array.from({ length: count }, (_, index) => {
    const level = searchLevel(index);
    const word = level === 0 ? '' : (searchWords[level - 1] ?? '');
    let filler = '';
    while (filler.length < contentLength) filler += `${pick(next, words)} `;
    if (word !== '') {
      // At a space early enough for the word to stay whole once the text is cut to length.
      const spaces = [...filler.matchAll(/ /g)]
        .map((match) => match.index)
        .filter((position) => position + word.length + 1 < contentLength);
      const at = spaces[Math.floor(next() * spaces.length)] ?? 0;
      filler = `${filler.slice(0, at)} ${word}${filler.slice(at)}`;
    }
    let content = filler.slice(0, contentLength);
    // A cut through an emoji would leave half of it.
    if (/[\ud800-\udbff]$/.test(content)) content = `${content.slice(0, -1)} `;
    const tags = new Set<string>();
    while (tags.size < 5) tags.add(pick(next, tagWords));
    const moodIndex = Math.floor(next() * (moods.length + 1));
    return {
      id: `bench-entry-${index}`,
      title: `Note ${index + 1}: ${pick(next, words)} ${pick(next, words)}`,
      content,
      imagePaths: [],
      date: localText(newest - index * 12.5 * hour - Math.floor(next() * 60) * 60_000),
      mood: moods[moodIndex] ?? null,
      tags: [...tags],
      location: index % 3 === 0 ? `Rue ${pick(next, words)}` : null,
      weather: index % 4 === 0 ? 'Soleil, 18°' : null,
    };
  });
}

/** The entries a search finds, the way the journal searches: title, content or a tag, any case. */
export function searchMatches(
  entries: readonly JournalEntryJson[],
  query: string,
): JournalEntryJson[] {
  const q = query.toLowerCase();
  return entries.filter(
    (entry) =>
      entry.title.toLowerCase().includes(q) ||
      entry.content.toLowerCase().includes(q) ||
      entry.tags.some((tag) => tag.toLowerCase().includes(q)),
  );
}

/** The picture files of the album, relative to the documents folder. */
export function picturePath(index: number): string {
  return `images/${1_700_000_000_000 + index}_photo${index}.jpg`;
}

/** Memories, newest first, one picture each, captions in French as she writes them. */
export function memories(count: number, documents: string): MemoryJson[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `bench-memory-${index}`,
    imagePath: `${documents}/${picturePath(index)}`,
    caption: `Souvenir ${index + 1}`,
    date: localText(newest - index * 5 * 24 * hour),
  }));
}
