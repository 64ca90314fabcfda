/*
 * Checks the mood palette against every theme by computing contrast ratios from the colours
 * themselves. Hex strings and packed ARGB numbers are both turned into RGB triples, then into
 * luminances, whose ratio is compared with a minimum. A new theme or mood is covered without
 * changes here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../models/app_theme';
import { allMoods } from '../models/journal_entry';
import { moodColors, onMoodColor } from './mood_colors';

/** Red, green and blue, 0 to 255. */
type Rgb = readonly number[];

/**
 * Skips the "#" and reads two digits at a time: "#b34700" gives 179, 71, 0.
 */
const fromHex = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
/**
 * The top byte, alpha, is dropped, so theme colours count as opaque.
 */
const fromArgb = (argb: number): Rgb => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

/** `top` at `opacity` over `bottom`, as the page paints a see-through card. */
const over = (top: Rgb, opacity: number, bottom: Rgb): Rgb =>
  top.map((channel, index) => channel * opacity + (bottom[index] ?? 0) * (1 - opacity));

function luminance(rgb: Rgb): number {
  const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments doesn't matter; black and white give 1.05
  // / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

describe('the mood colours', () => {
  // Every page the tiles and bars are drawn on: each theme's background and its cards.
  const pages = AppTheme.getAllThemes().flatMap((theme) => {
    const background = fromArgb(theme.backgroundColor);
    const card = over(fromArgb(theme.primaryColor), 0.3, background);
    return [
      { name: `${theme.name} page`, rgb: background },
      { name: `${theme.name} card`, rgb: card },
    ];
  });

  it.each(allMoods)('%s carries legible text and stands out from every page', (mood) => {
    const tile = fromHex(moodColors[mood]);
    expect(contrast(tile, fromHex(onMoodColor))).toBeGreaterThanOrEqual(4.5);
    for (const page of pages) {
      expect(contrast(tile, page.rgb), page.name).toBeGreaterThanOrEqual(3);
    }
  });

  it('gives each mood a colour of its own', () => {
    // A set drops duplicates, so two moods sharing a colour make it smaller than the mood list.
    expect(new Set(Object.values(moodColors)).size).toBe(allMoods.length);
  });
});
