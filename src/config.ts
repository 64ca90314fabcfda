/**
 * Build settings, read from `VITE_*` variables when the app is built (see README.md). The
 * defaults are Google's published test ads, which are safe to show while developing.
 */

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const adSettings = {
  /** False when the build was made with VITE_ADS=off: every ad load then fails. */
  enabled: env.VITE_ADS !== 'off',
  /** The AdMob application id (the Android manifest carries it too). */
  appId: setting(env.VITE_ADMOB_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
  bannerUnit1: setting(env.VITE_ADMOB_BANNER_1_ID, 'ca-app-pub-3940256099942544/6300978111'),
  bannerUnit2: setting(env.VITE_ADMOB_BANNER_2_ID, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnit1: setting(
    env.VITE_ADMOB_INTERSTITIAL_1_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  interstitialUnit2: setting(
    env.VITE_ADMOB_INTERSTITIAL_2_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  nativeAdvancedUnit: setting(env.VITE_ADMOB_NATIVE_ID, 'ca-app-pub-3940256099942544/2247696110'),
  appOpenUnit: setting(env.VITE_ADMOB_APP_OPEN_ID, 'ca-app-pub-3940256099942544/9257395921'),
} as const;
