/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "off" builds the app with every ad load failing. */
  readonly VITE_ADS?: string;
  readonly VITE_ADMOB_APP_ID?: string;
  readonly VITE_ADMOB_BANNER_1_ID?: string;
  readonly VITE_ADMOB_BANNER_2_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_1_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_2_ID?: string;
  readonly VITE_ADMOB_NATIVE_ID?: string;
  readonly VITE_ADMOB_APP_OPEN_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
