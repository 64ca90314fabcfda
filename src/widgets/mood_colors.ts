import type { Mood } from '../models/journal_entry';

/**
 * The colour of each mood's days and bars, with white text on it. Deep enough that the text reads
 * on it and the tile stands out from every theme's pale page; the mood's emoji goes with it, so
 * the colour is never the only way to tell the moods apart.
 */
export const moodColors: Readonly<Record<Mood, string>> = {
  happy: '#b34700',
  sad: '#2f5d9e',
  excited: '#b02a78',
  calm: '#00766c',
  grateful: '#696b00',
  loved: '#b8233f',
  anxious: '#6b4aa0',
  proud: '#8a6100',
  nostalgic: '#85506a',
  peaceful: '#2c7a4b',
};

/** The text drawn on a mood's colour. */
export const onMoodColor = '#ffffff';
