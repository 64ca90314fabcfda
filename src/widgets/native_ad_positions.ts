/** In a list, a native ad follows the entry at every position that is a positive multiple of 4. */
export const nativeAdEvery = 4;

/** Whether the list entry at `index` (from 0) carries a native ad after it. */
export function hasNativeAdAfter(index: number): boolean {
  return index > 0 && index % nativeAdEvery === 0;
}
