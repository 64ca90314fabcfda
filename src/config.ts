/**
 * Build settings, read from `VITE_*` variables when the app is built (see README.md). The ad
 * defaults are Google's published test ads, safe to show while developing; the developer's
 * addresses default to placeholders that plainly belong to no one. A release build sets real
 * values.
 */

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export const config = {
  /** The developer's contact e-mail address (privacy policy). */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@example.invalid'),
  /** The developer's page on Google Play (settings and privacy policy). */
  storePageUrl: setting(
    'VITE_STORE_PAGE_URL',
    'https://play.google.com/store/apps/developer?id=Example+Developer',
  ),
} as const;

export const adSettings = {
  /** False when the build was made with VITE_ADS=off: every ad load then fails. */
  enabled: env['VITE_ADS'] !== 'off',
  /** The AdMob application id (the Android manifest carries it too, from Gradle). */
  appId: setting('VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  bannerUnit1: setting('VITE_ADMOB_BANNER_1_ID', 'ca-app-pub-3940256099942544/6300978111'),
  bannerUnit2: setting('VITE_ADMOB_BANNER_2_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnit1: setting(
    'VITE_ADMOB_INTERSTITIAL_1_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  interstitialUnit2: setting(
    'VITE_ADMOB_INTERSTITIAL_2_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  nativeAdvancedUnit: setting('VITE_ADMOB_NATIVE_ID', 'ca-app-pub-3940256099942544/2247696110'),
  appOpenUnit: setting('VITE_ADMOB_APP_OPEN_ID', 'ca-app-pub-3940256099942544/9257395921'),
} as const;
