import type { Mood } from '../models/journal_entry';
import type { JournalTexts } from './journal_texts';

/** Each mood's emoji; loved and peaceful carry the variation selector that asks for colour. */
export const moodEmojis: Readonly<Record<Mood, string>> = {
  happy: '😊',
  sad: '😢',
  excited: '🤩',
  calm: '😌',
  grateful: '🙏',
  loved: '\u2764\uFE0F',
  anxious: '😰',
  proud: '😎',
  nostalgic: '🥺',
  peaceful: '\u262E\uFE0F',
};

/** A mood as the journal shows it: its emoji, one space, its name in the current language. */
export function moodLabel(mood: Mood, texts: JournalTexts): string {
  return `${moodEmojis[mood]} ${texts.moodNames[mood]}`;
}
