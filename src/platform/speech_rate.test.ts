/*
 * Checks the rate conversion at its ordinary points, clamps and fallback, and voice matching by
 * the primary language subtag alone.
 */
import { describe, expect, it } from 'vitest';
import { engineSpeechRate, voiceServesLanguage } from './speech_rate';

describe('engineSpeechRate', () => {
  // Zero is lifted to 0.1, 10 × 1.8 = 18 is cut to 10, and NaN falls back to 0.9.
  it.each([
    [0.5, 0.9],
    [1, 1.8],
    [0, 0.1],
    [10, 10],
    [Number.NaN, 0.9],
  ])('takes the service rate %d to %d on the engine', (rate, expected) => {
    expect(engineSpeechRate(rate)).toBeCloseTo(expected, 10);
  });
});

describe('voiceServesLanguage', () => {
  it.each<[string, string, boolean]>([
    ['fr-CA', 'fr-FR', true],
    ['fr_FR', 'fr', true],
    ['FR-fr', 'fr-FR', true],
    ['en-US', 'fr-FR', false],
    ['', 'en', false],
  ])('a voice of %j serves %j: %j', (voice, tag, expected) => {
    expect(voiceServesLanguage(voice, tag)).toBe(expected);
  });
});
