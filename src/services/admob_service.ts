import { adSettings } from '../config';
import { DateTime } from '../models/date_time';
import { platform } from '../platform/current';
import type { AdConsent, FullScreenAd } from '../platform/ports';

/** Interstitials come at least this long after the last one shown. */
export const interstitialPauseMicros = 60_000_000;
/** Of the requests made after that pause, every third is granted. */
export const interstitialEvery = 3;

/**
 * The ad service: the ad units, the SDK start, the app-open ad shown on return to the app, and
 * the pacing of interstitials. Process-wide, static only; nothing of it is saved.
 */
export class AdMobService {
  private static _isInitialized = false;
  private static _appOpenAd: FullScreenAd | undefined;
  private static _isShowingAppOpenAd = false;
  /** Set by the app root when the app goes to the background; cleared when an app-open ad shows. */
  static isAppInBackground = false;
  private static _interstitialCounter = 0;
  private static _lastInterstitialTime: DateTime | undefined;
  private static _consent: AdConsent = { personalized: false, privacyOptionsRequired: false };

  static getBannerAd1Id(): string {
    return adSettings.bannerUnit1;
  }
  static getBannerAd2Id(): string {
    return adSettings.bannerUnit2;
  }
  static getInterstitialAd1Id(): string {
    return adSettings.interstitialUnit1;
  }
  static getInterstitialAd2Id(): string {
    return adSettings.interstitialUnit2;
  }
  static getNativeAdvancedAdId(): string {
    return adSettings.nativeAdvancedUnit;
  }

  /** Whether the settings must offer the row that reopens the ad consent choice. */
  static get privacyOptionsRequired(): boolean {
    return AdMobService._consent.privacyOptionsRequired;
  }

  /** Starts the SDK once (after the consent step), then starts loading the app-open ad. */
  static async initialize(): Promise<void> {
    if (AdMobService._isInitialized) return;
    try {
      AdMobService._consent = await platform().ads.start();
    } catch {
      // ads fail silently: the app goes on without them
      return;
    }
    AdMobService._isInitialized = true;
    AdMobService._loadAppOpenAd();
  }

  /** Opens the SDK's form to change the consent choice; a failure shows nothing, like any ad's. */
  static async showPrivacyOptions(): Promise<void> {
    try {
      await platform().ads.showPrivacyOptions();
    } catch {
      // the form could not open: the choice stays as it was
    }
  }

  private static _loadAppOpenAd(): void {
    platform().ads.loadAppOpen(
      adSettings.appOpenUnit,
      (ad) => {
        AdMobService._appOpenAd = ad;
        const closed = () => {
          ad.dispose();
          AdMobService._appOpenAd = undefined;
          AdMobService._isShowingAppOpenAd = false;
          AdMobService._loadAppOpenAd();
        };
        ad.setCallbacks({ onShowed: () => undefined, onDismissed: closed, onFailedToShow: closed });
      },
      // No retry: without a loaded ad there is none to show until the next start.
      () => {
        AdMobService._appOpenAd = undefined;
      },
    );
  }

  /** Shows the app-open ad when one is loaded, none is showing and the app was in the background. */
  static showAppOpenAd(): void {
    const ad = AdMobService._appOpenAd;
    if (!ad || AdMobService._isShowingAppOpenAd || !AdMobService.isAppInBackground) return;
    AdMobService._isShowingAppOpenAd = true;
    AdMobService.isAppInBackground = false;
    ad.show().catch(() => {
      // a show that fails at once is like one that failed on screen
      ad.dispose();
      AdMobService._appOpenAd = undefined;
      AdMobService._isShowingAppOpenAd = false;
      AdMobService._loadAppOpenAd();
    });
  }

  static onAppResumed(): void {
    if (AdMobService.isAppInBackground) AdMobService.showAppOpenAd();
  }

  /**
   * Whether an interstitial may be shown now; counts the request. Within a minute of the last
   * interstitial shown the answer is no and nothing is counted; after that, every third request
   * is granted, and a granted request starts the count again.
   */
  static shouldShowInterstitial(): boolean {
    const last = AdMobService._lastInterstitialTime;
    if (last && DateTime.now().differenceMicros(last) < interstitialPauseMicros) return false;
    AdMobService._interstitialCounter++;
    if (AdMobService._interstitialCounter < interstitialEvery) return false;
    AdMobService._interstitialCounter = 0;
    return true;
  }

  static markInterstitialShown(): void {
    AdMobService._lastInterstitialTime = DateTime.now();
  }

  /** Back to the state of a fresh start, for tests. */
  static _reset(): void {
    AdMobService._isInitialized = false;
    AdMobService._appOpenAd = undefined;
    AdMobService._isShowingAppOpenAd = false;
    AdMobService.isAppInBackground = false;
    AdMobService._interstitialCounter = 0;
    AdMobService._lastInterstitialTime = undefined;
    AdMobService._consent = { personalized: false, privacyOptionsRequired: false };
  }
}
