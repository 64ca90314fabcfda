/*
 * Runs the position rule over indexes 0 to 49; the expected numbers count from zero, so 4 means
 * the fifth entry.
 */
import { describe, expect, it } from 'vitest';
import { hasNativeAdAfter } from './native_ad_positions';

describe('native ad positions', () => {
  it('follow the 5th, 9th, ... 49th of 50 entries: twelve, never the first', () => {
    const positions = Array.from({ length: 50 }, (_, index) => index).filter(hasNativeAdAfter);
    expect(positions).toEqual([4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48]);
  });
});
